/** The subset's file for an import of the full glyph map or font, else undefined. */
export function iconSubsetFile(moduleName: string): string | undefined;
