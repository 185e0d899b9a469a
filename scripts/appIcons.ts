// The launcher icons, splash image, notification icon and favicon, all drawn
// from the one mark in assets/brand/building.svg.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
const MARK = join(ROOT, 'assets', 'brand', 'building.svg');

const BRAND = '#2563EB';
const WHITE = '#FFFFFF';

type Artwork = {
  /** Path under the project root. */
  file: string;
  size: number;
  color: string;
  background?: string;
  /** Share of the side the mark's 100-unit box takes. */
  scale: number;
};

// The adaptive icon's foreground must keep its mark inside the centre circle
// (66 of 108 dp) that every launcher mask leaves visible.
const ADAPTIVE_SCALE = 0.58;

// Android's screen densities and a 24 dp status-bar icon's side in each.
const NOTIFICATION_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

export const DENSITIES = Object.keys(NOTIFICATION_SIZES);

export const ARTWORK: readonly Artwork[] = [
  { file: 'assets/icon.png', size: 1024, color: WHITE, background: BRAND, scale: 0.64 },
  { file: 'assets/adaptive-icon.png', size: 1024, color: WHITE, scale: ADAPTIVE_SCALE },
  { file: 'assets/splash-icon.png', size: 1024, color: BRAND, scale: 1 },
  { file: 'assets/favicon.png', size: 48, color: WHITE, background: BRAND, scale: 0.7 },
  ...Object.entries(NOTIFICATION_SIZES).map(([density, size]) => ({
    file: `assets/notification-icon/${density}.png`,
    size,
    color: WHITE,
    scale: 1,
  })),
];

/** The mark's drawing, without its own <svg> element. */
function markBody(svg: string): string {
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!match?.[1]) throw new Error('building.svg: no <svg> element');
  return match[1].replace(/<!--[\s\S]*?-->/g, '').trim();
}

function composeSvg(body: string, art: Artwork): string {
  const side = 100 * art.scale;
  const offset = (100 - side) / 2;
  const background = art.background
    ? `<rect width="100" height="100" fill="${art.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${art.size}" height="${art.size}">` +
    background +
    `<g transform="translate(${offset} ${offset}) scale(${art.scale})" fill="${art.color}" fill-rule="evenodd">` +
    body.replace(/\sfill="[^"]*"/g, '') +
    '</g></svg>'
  );
}

export function renderArtwork(art: Artwork, markSvg = readFileSync(MARK, 'utf8')): Buffer {
  const svg = composeSvg(markBody(markSvg), art);
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: art.size } }).render().asPng(),
  );
}
