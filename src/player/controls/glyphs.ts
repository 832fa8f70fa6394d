import { IconGlyph } from '../../config/types';

const MATERIAL_ICONS = 'MaterialIcons';
const material = (codePoint: number, mirrored = false) =>
  new IconGlyph(codePoint, MATERIAL_ICONS, mirrored);

/** The player's icons, as code points of the Material Icons font. */
export const PlayerGlyphs = {
  repeat: material(0xe3bb),
  previous: material(0xe5be),
  next: material(0xe5bd),
  playlist: material(0xe2b8, true),
  placeholder: material(0xe415),
  setAsMenu: material(0xee3b),
  ringtone: material(0xe4a9),
  notification: material(0xee78),
  alarm: material(0xe072),
} as const;
