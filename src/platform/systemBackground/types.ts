/** The colours the system draws around the app. */
export type SystemScheme = { background: string; isDark: boolean };

export type SystemBackground = {
  /** Paints the window behind the app (under the system bars, the keyboard's edge) to match. */
  follow: (scheme: SystemScheme) => Promise<void>;
};
