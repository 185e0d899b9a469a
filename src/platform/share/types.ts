/**
 * How a text was passed on: through the platform's share sheet (whatever the resident chose
 * there), or, where there is none, put on the clipboard instead, which the caller should say.
 */
export type ShareOutcome = 'sheet' | 'copied';

export type Share = {
  /** Offers one plain text to share. */
  shareText: (text: string) => Promise<ShareOutcome>;
};
