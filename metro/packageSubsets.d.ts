/** Package name → its subset's file name in metro/subsets/. */
export const SUBSETS: Readonly<Record<string, string>>;
export function packageSubsetFile(moduleName: string, platform: string | null): string | undefined;
