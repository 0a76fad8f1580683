// The app's colours, named by these words everywhere.
export const palette = {
  red: '#B63A3A',
  cream: '#F7E9CF',
  navy: '#213A5C',
  ink: '#1A1A1A',
  tan: '#C69062',
} as const;

export type PaletteWord = keyof typeof palette;

/** The muted fill of a disabled game-style button. */
export const mutedButton = '#BFA39B';

/** Error container roles derived from the seed red. */
export const errorContainer = '#FFDAD6';
export const onErrorContainer = '#410002';

/** navy at 15 % opacity, the divider colour. */
export const divider = 'rgba(33, 58, 92, 0.15)';
