export type PackageInfo = {
  /** The installed build number as the platform reports it (a decimal text). */
  buildNumber: () => Promise<string>;
};
