export type UrlLauncher = {
  /** Whether another application can open the link. */
  canOpen: (url: string) => Promise<boolean>;
  /** Opens the link outside the app. */
  open: (url: string) => Promise<void>;
};
