/** The installed build number as the platform reports it (a decimal text). */
export type BuildNumber = () => Promise<string>;

/** The adapter's exports. */
export type PackageInfo = { buildNumber: BuildNumber };
