/** Animation curves as CSS timing functions. */
export const Curves = {
  /** Quick start, slowing to the end: 1 - (1 - t)². */
  decelerate: 'cubic-bezier(0.333, 0.667, 0.667, 1)',
  linear: 'linear',
  easeOut: 'ease-out',
} as const;

export type Curve = string;
