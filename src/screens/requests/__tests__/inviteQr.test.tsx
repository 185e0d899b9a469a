/*
 * Compares the drawn QR code with what the encoder itself produces for the same link. The rendered
 * tree is flattened to boxes, the boxes are turned back into runs of cells on the module grid, and
 * the cells they cover must equal the encoder's dark modules. Because pixel positions are mapped
 * back to whole cells, a view that is slightly off the grid fails as well.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import InviteQr from '../InviteQr';

type HostNode = { type: string; props: Record<string, unknown>; children: HostNode[] | null };
type Box = { left: number; top: number; width: number; height: number; backgroundColor: string };

function boxOf(node: HostNode): Box {
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as Box;
}

/** A black view as a row's run of cells, checked to sit exactly on the module grid. */
function runOf({ left, top, width, height }: Box, cell: number, margin: number) {
  expect(height).toBeCloseTo(cell);
  // `margin` is in cells, not pixels, so it comes off after the division. In a symbol 29 modules
  // wide it is about 1.29 cells of 5.70 px each, and a view with its top at 7.35 px lies in row 0.
  const [row, col, length] = [top / cell - margin, left / cell - margin, width / cell].map(
    (value) => {
      expect(value).toBeCloseTo(Math.round(value));
      return Math.round(value);
    },
  ) as [number, number, number];
  return { row, col, length };
}

/** The cells the runs cover, as "row,col"; no cell twice. */
function cellsOf(runs: { row: number; col: number; length: number }[]): Set<string> {
  const cells = new Set<string>();
  for (const { row, col, length } of runs) {
    for (let at = col; at < col + length; at += 1) {
      expect(cells.has(`${row},${at}`)).toBe(false);
      cells.add(`${row},${at}`);
    }
  }
  return cells;
}

function darkCells(text: string): Set<string> {
  // The correction level has to be the one the component draws with, since another level gives a
  // different pattern for the same text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = new Set<string>();
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) cells.add(`${row},${col}`);
    }
  }
  return cells;
}

function hostNodes(node: HostNode): HostNode[] {
  // The parent comes first, so dropping the first node of the result leaves just the views inside
  // the square.
  return [node, ...(node.children ?? []).flatMap(hostNodes)];
}

const SHORT = 'https://condo.example/i/abc123';

describe('InviteQr', () => {
  it.each([
    ['a short link', SHORT],
    ['a link that needs a larger symbol', `${SHORT}?n=${'x'.repeat(300)}`],
  ])(
    "draws exactly the encoder's dark modules for %s, black on white in 180 px",
    async (_name, url) => {
      await render(<InviteQr url={url} />);
      const square = screen.toJSON() as HostNode;
      expect(boxOf(square)).toMatchObject({ width: 180, height: 180, backgroundColor: 'white' });
      const views = hostNodes(square).slice(1).map(boxOf);
      expect(views.every((view) => view.backgroundColor === 'black')).toBe(true);

      // The quiet zone is 8 of the 180 px around the modules.
      const { size } = QRCode.create(url, { errorCorrectionLevel: 'M' }).modules;
      const margin = (8 * size) / 180;
      const cell = 180 / (size + 2 * margin);
      const runs = views.map((view) => runOf(view, cell, margin));
      expect(cellsOf(runs)).toEqual(darkCells(url));
      // Each row's neighbouring dark cells are one view.
      const starts = new Set(runs.map(({ row, col }) => `${row},${col}`));
      // A run must not end where another begins: one at row 3, column 2 with length 4 fails if
      // another starts at row 3, column 6.
      expect(runs.filter(({ row, col, length }) => starts.has(`${row},${col + length}`))).toEqual(
        [],
      );
    },
  );

  it('draws nothing for a link too long for a QR code', async () => {
    // Even the largest QR symbol holds only 2331 bytes at level M, so the encoder cannot take this
    // text and the component has to render null instead of throwing.
    await render(<InviteQr url={`${SHORT}?n=${'x'.repeat(3000)}`} />);
    expect(screen.toJSON()).toBeNull();
  });
});
