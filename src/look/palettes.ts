// The colours of every scheme in both looks. This module is the only source: look.css is generated from
// it (the look's test fails when the file differs), and the contrast test reads the same values.
import type { Look, SchemeId } from './looks';

export interface Palette {
  readonly bg: string; // the page background
  readonly surface: string; // cards and panels
  readonly text: string;
  readonly muted: string; // secondary lines
  readonly primary: string; // primary buttons, links, emphasised figures
  readonly onPrimary: string; // text on a primary button
  readonly line: string; // borders and dividers
}

export const PALETTES: { readonly [S in SchemeId]: { readonly [L in Look]: Palette } } = {
  // Burgundy of the theme colour on parchment.
  alvena: {
    light: {
      bg: '#f3eadb',
      surface: '#fbf6ec',
      text: '#2b1a15',
      muted: '#6a5246',
      primary: '#800020',
      onPrimary: '#fff8ee',
      line: '#d9c7ad',
    },
    dark: {
      bg: '#1c1113',
      surface: '#2a1a1d',
      text: '#f3e7da',
      muted: '#c7b2a4',
      primary: '#ee9aaa',
      onPrimary: '#2b0a12',
      line: '#4a3034',
    },
  },
  brisotte: {
    light: {
      bg: '#f2eef6',
      surface: '#fbf9fd',
      text: '#231a2f',
      muted: '#5f5472',
      primary: '#6b2d93',
      onPrimary: '#ffffff',
      line: '#dbd1e7',
    },
    dark: {
      bg: '#16111e',
      surface: '#231b2e',
      text: '#efe9f6',
      muted: '#b9adca',
      primary: '#cda6f0',
      onPrimary: '#211032',
      line: '#3c3050',
    },
  },
  // Dusk and midnight blue with a pale spectral teal: dark in both looks.
  corvane: {
    light: {
      bg: '#d9dce7',
      surface: '#e9ebf3',
      text: '#121528',
      muted: '#434a63',
      primary: '#2d3b7c',
      onPrimary: '#f4f2ff',
      line: '#b9bfd3',
    },
    dark: {
      bg: '#0b0d18',
      surface: '#161a2c',
      text: '#e4e6f3',
      muted: '#a3a9c6',
      primary: '#7ecfc4',
      onPrimary: '#0b0d18',
      line: '#2c3350',
    },
  },
};

/** The custom property of each palette colour. */
export const PALETTE_PROPERTIES: { readonly [K in keyof Palette]: string } = {
  bg: '--bg',
  surface: '--surface',
  text: '--text',
  muted: '--muted',
  primary: '--primary',
  onPrimary: '--on-primary',
  line: '--line',
};

/** The custom property of a scheme's swatch, defined on the root for all schemes at once. */
export function swatchProperty(id: SchemeId, look: Look): string {
  return `--swatch-${id}-${look}`;
}
