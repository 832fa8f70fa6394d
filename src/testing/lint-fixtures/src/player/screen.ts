/**
 * A plain constant that a page imports from across the layer border.
 */
export const playerName = 'player';
