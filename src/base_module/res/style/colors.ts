// The design's colours for values set from code. Each names its custom property
// in tokens.css, the one place a colour is defined, so it works wherever CSS
// takes a colour (a style prop, an antd-mobile variable).

export class Colors {
  static readonly primary = 'var(--color-primary)';
  static readonly text333 = 'var(--color-text-333)';
  static readonly text666 = 'var(--color-text-666)';
  static readonly text999 = 'var(--color-text-999)';
  static readonly line = 'var(--color-line)';
  static readonly pageBackground = 'var(--color-page-background)';
  static readonly inputBackground = 'var(--color-input-background)';
  static readonly white = 'var(--color-white)';
  static readonly black = 'var(--color-black)';
}
