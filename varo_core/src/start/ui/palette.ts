// Raw brand colours; the theme and the views name their uses.
export const palette = {
  accent: '#C9A24B',
  accentLight: '#E8CB84',
  accentDark: '#8E6F2A',
  background: '#0A0A0C',
  surface: '#141417',
  fieldFill: '#1D1D21',
  border: '#2B2B30',
  textPrimary: '#F4EEE1',
  textMuted: '#9A968C',
  danger: '#D9534F',
  available: '#5DB075',
  black: '#000000',
  white: '#FFFFFF',
} as const;

export type PaletteName = keyof typeof palette;

/** Gold gradient stops, top-left to bottom-right. */
export const goldGradient = [palette.accentLight, palette.accent, palette.accentDark] as const;

/** `color` at the given opacity (0..1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The widest the first screen's column grows on a wide window, so its lines stay readable. */
export const firstScreenColumnWidth = 480;
