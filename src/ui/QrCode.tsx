import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';

import { keepOwnColors } from './forcedColors';

type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** A row's stretch of dark modules: `length` cells from column `col`. */
type QrRun = { row: number; col: number; length: number };

/** The dark modules row by row, each row's neighbouring cells merged into one run. */
function darkRuns(size: number, isDark: (row: number, col: number) => boolean): QrRun[] {
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!isDark(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && isDark(row, col)) col += 1;
      runs.push({ row, col: start, length: col - start });
    }
  }
  return runs;
}

type QrSymbol = { size: number; runs: QrRun[] };

/** The symbol for `text`, or undefined when it does not fit in a QR code. */
function qrSymbol(text: string, errorCorrection: QrErrorCorrection): QrSymbol | undefined {
  try {
    const { modules } = create(text, { errorCorrectionLevel: errorCorrection });
    return {
      size: modules.size,
      runs: darkRuns(modules.size, (row, col) => modules.get(row, col) === 1),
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

/**
 * Black on white in every scheme and under forced colours, one view per run of dark
 * modules, so no drawing library is needed; a value too long for a QR code draws nothing.
 */
export function QrCode({ value, size, quietZone, errorCorrection }: QrCodeProps) {
  const symbol = useMemo(() => qrSymbol(value, errorCorrection), [value, errorCorrection]);
  if (symbol === undefined) return null;
  const margin = (quietZone * symbol.size) / size;
  const cell = size / (symbol.size + 2 * margin);
  return (
    <View style={[{ width: size, height: size, backgroundColor: 'white' }, keepOwnColors]}>
      {symbol.runs.map(({ row, col, length }) => (
        <View
          key={`${row}:${col}`}
          style={{
            position: 'absolute',
            left: (margin + col) * cell,
            top: (margin + row) * cell,
            width: length * cell,
            height: cell,
            backgroundColor: 'black',
          }}
        />
      ))}
    </View>
  );
}
