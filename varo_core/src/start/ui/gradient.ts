import { goldGradient } from './palette';

/** `goldGradient` from the top-left to the bottom-right corner, stops evenly spaced. */
export const goldGradientProps = {
  colors: goldGradient,
  locations: [0, 0.5, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** The same gradient as CSS, for the browser build. */
export const goldGradientCss = `linear-gradient(135deg, ${goldGradient[0]} 0%, ${goldGradient[1]} 50%, ${goldGradient[2]} 100%)`;
