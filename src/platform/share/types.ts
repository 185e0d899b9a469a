/**
 * How a text was passed on: through the platform's share sheet (whatever the resident chose
 * there), or, where there is none, put on the clipboard instead, which the caller should say.
 */
export type ShareOutcome = 'sheet' | 'copied';

/** Offers one plain text to share. */
export type ShareText = (text: string) => Promise<ShareOutcome>;

/** The adapter's exports. */
export type Share = { shareText: ShareText };
