import { render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';

import InviteQr from '../InviteQr';

/** The cells a path of `M x y h w v 1 h -w z` rectangles covers, as "row,col". */
function cellsOf(path: string): Set<string> {
  const cells = new Set<string>();
  for (const [, x, y, width, back] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h(-\d+)z/g)) {
    expect(Number(back)).toBe(-Number(width));
    for (let col = Number(x); col < Number(x) + Number(width); col += 1) {
      const cell = `${y},${col}`;
      expect(cells.has(cell)).toBe(false);
      cells.add(cell);
    }
  }
  expect(path.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
  return cells;
}

function darkCells(text: string): Set<string> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = new Set<string>();
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) cells.add(`${row},${col}`);
    }
  }
  return cells;
}

type HostNode = { type: string; props: Record<string, unknown>; children: HostNode[] | null };

function hostNodes(node: HostNode): HostNode[] {
  return [node, ...(node.children ?? []).flatMap(hostNodes)];
}

const SHORT = 'https://condo.example/i/abc123';

describe('InviteQr', () => {
  it.each([
    ['a short link', SHORT],
    ['a link that needs a larger symbol', `${SHORT}?n=${'x'.repeat(300)}`],
  ])(
    "draws exactly the encoder's dark modules for %s, as one path in 180 px",
    async (_name, url) => {
      await render(<InviteQr url={url} />);
      const svg = screen.toJSON() as HostNode;
      const nodes = hostNodes(svg);
      const paths = nodes.filter((node) => node.type === 'RNSVGPath');
      expect(paths).toHaveLength(1);
      expect(cellsOf(String(paths[0]?.props.d))).toEqual(darkCells(url));

      // The quiet zone is 8 of the 180 px, on white, around black modules.
      const { size } = QRCode.create(url, { errorCorrectionLevel: 'M' }).modules;
      const margin = (8 * size) / 180;
      expect(svg.props).toMatchObject({ width: 180, height: 180 });
      expect(svg.props.minX).toBeCloseTo(-margin);
      expect(svg.props.vbWidth).toBeCloseTo(size + 2 * margin);
      const background = nodes.find((node) => node.type === 'RNSVGRect');
      expect(background?.props).toMatchObject({ fill: { payload: -1 } });
      expect(background?.props.width).toBeCloseTo(size + 2 * margin);
      expect(paths[0]?.props).toMatchObject({ fill: { payload: -16777216 } });
    },
  );

  it('draws nothing for a link too long for a QR code', async () => {
    await render(<InviteQr url={`${SHORT}?n=${'x'.repeat(3000)}`} />);
    expect(screen.toJSON()).toBeNull();
  });
});
