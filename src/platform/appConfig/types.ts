export type AppConfig = {
  /** The server address used until the resident chooses another. */
  defaultServerUrl: () => string;
  /** Whether the build may talk to a server over plain http (release phone builds may not). */
  allowsCleartext: () => boolean;
};
