/** What other tabs of the same browser do to the storage this one reads. */
export type OtherTabs = {
  /** Calls `listener` when another tab removes `key`; returns the way to stop listening. */
  onRemoved: (key: string, listener: () => void) => () => void;
};
