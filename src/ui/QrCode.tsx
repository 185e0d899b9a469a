import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** Dark modules as an SVG path of unit squares, each row's runs merged into one rectangle. */
function modulesPath(size: number, isDark: (row: number, col: number) => boolean): string {
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!isDark(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && isDark(row, col)) col += 1;
      path += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return path;
}

type QrSymbol = { size: number; path: string };

/** The symbol for `text`, or undefined when it does not fit in a QR code. */
function qrSymbol(text: string, errorCorrection: QrErrorCorrection): QrSymbol | undefined {
  try {
    const { modules } = create(text, { errorCorrectionLevel: errorCorrection });
    return {
      size: modules.size,
      path: modulesPath(modules.size, (row, col) => modules.get(row, col) === 1),
    };
  } catch {
    return undefined;
  }
}

type QrCodeProps = {
  value: string;
  /** Side in pixels, quiet zone included. */
  size: number;
  /** Quiet zone, counted as if the code alone were `size` wide; the square stays `size` px. */
  quietZone: number;
  errorCorrection: QrErrorCorrection;
};

/** Black on white, drawn as one path; a value too long for a QR code draws nothing. */
export function QrCode({ value, size, quietZone, errorCorrection }: QrCodeProps) {
  const symbol = useMemo(() => qrSymbol(value, errorCorrection), [value, errorCorrection]);
  if (symbol === undefined) return null;
  const margin = (quietZone * symbol.size) / size;
  const side = symbol.size + 2 * margin;
  return (
    <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
      <Rect x={-margin} y={-margin} width={side} height={side} fill="white" />
      <Path d={symbol.path} fill="black" />
    </Svg>
  );
}
