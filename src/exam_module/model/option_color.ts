// The border colours that mark an option's state.
export const OptionColor = {
  green: '#26BFA0',
  red: '#FF6C63',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

export type OptionColor = (typeof OptionColor)[keyof typeof OptionColor];
