/** What a screen shows: its content, a spinner, the "nothing here" placeholder or the failure placeholder. */
export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];
