/** Opens the platform's share sheet with one plain text; the outcome is not reported. */
export type ShareText = (text: string) => Promise<void>;

/** The adapter's exports. */
export type Share = { shareText: ShareText };
