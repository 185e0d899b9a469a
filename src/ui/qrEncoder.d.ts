// The encoder alone, without the package's canvas and SVG-string renderers. Written
// here rather than taken from @types/qrcode, whose stream types bring Node's into the app.
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; get(row: number, col: number): number } };
}
