export type CopyText = (text: string) => Promise<void>;

/** The adapter's exports. */
export type Clipboard = { copyText: CopyText };
