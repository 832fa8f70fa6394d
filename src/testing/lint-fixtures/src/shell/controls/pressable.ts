// Stands for the app's own pressable surface.
export const pressableName = 'pressable';
