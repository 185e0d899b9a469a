export type AppConfig = {
  /** The server address used until the resident chooses another. */
  defaultServerUrl: () => string;
};
