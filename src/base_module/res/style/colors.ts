// Colours the screens share; the accent is the app's primary colour.

export class Colors {
  static readonly primary = '#26BFA0';
  static readonly text333 = '#333333';
  static readonly text666 = '#666666';
  static readonly text999 = '#999999';
  static readonly line = '#EEEEEE';
  static readonly pageBackground = '#F6F6F6';
  static readonly inputBackground = '#F9F9F9';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
}
