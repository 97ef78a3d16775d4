// The colours of the card art, shared by the suit symbols, the figures and the faces.

export const INK = '#2b211b';
export const RED = '#b5302a';
export const BLUE = '#2f5d93';
export const GOLD = '#c89b3c';
export const GREEN = '#4f7d33';
export const ACORN = '#b07a34';
export const ACORN_CAP = '#5b3818';
export const BELL = '#e6b638';

export const SKIN = '#f3dcc0';
export const CROWN_GOLD = '#d4a63c';
const PURPLE = '#7a4a8c';

/** Robe of the German court figure of each suit. */
export const ROBES = [BLUE, GREEN, RED, PURPLE] as const;

/** Size below which no symbol or figure is drawn: the canvas rejects the negative radii tiny sizes lead to. */
export const MIN_ART_SIZE = 1;
