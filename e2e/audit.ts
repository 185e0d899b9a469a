import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// Accessibility checks of what a page shows now, shared by the browser tests.

// axe-core from npm, run in the page. The page's script policy blocks a <script> tag,
// not Playwright's evaluate, so the library goes in as evaluated source.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Android's guideline for anything a finger presses, in dp (CSS pixels on the web). */
const MIN_TARGET = 48;

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
].join(', ');

// Private-use code points: where icon fonts keep their glyphs.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

/** Serious and critical axe findings, one line each: rule, element, why. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (tags) => {
    type Node = { target: string[]; failureSummary?: string };
    type Violation = { id: string; impact: string | null; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { runOnly: { type: 'tag', values: tags } })) as {
      violations: Violation[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map(
          (n) =>
            `${v.id}: ${n.target.join(' ')} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        ),
      );
  }, WCAG_TAGS);
}

/** Controls a resident can reach now (shown, not behind an open dialog). */
async function reachableControls(
  page: Page,
): Promise<{ name: string; width: number; height: number }[]> {
  // No named functions inside: the test runner's transform would wrap them in a helper
  // the page does not have.
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll(selector)].filter(
      (element) =>
        element.getClientRects().length > 0 &&
        element.closest('[inert], [aria-hidden="true"]') === null &&
        getComputedStyle(element).visibility !== 'hidden',
    );
    return shown.map((element) => {
      const box = element.getBoundingClientRect();
      const name =
        element.getAttribute('aria-label') ??
        (element instanceof HTMLElement ? element.innerText.trim() : element.tagName);
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      return { name: `${role} "${name}"`, width: box.width, height: box.height };
    });
  }, CONTROLS);
}

/** Controls smaller than 48×48. */
async function smallTargets(page: Page): Promise<string[]> {
  const controls = await reachableControls(page);
  return controls
    .filter(
      ({ width, height }) => Math.round(width) < MIN_TARGET || Math.round(height) < MIN_TARGET,
    )
    .map(({ name, width, height }) => `${name} ${Math.round(width)}×${Math.round(height)}`);
}

/** Lines of the accessibility tree that hold an icon font's glyph. */
async function glyphsInTree(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => PRIVATE_USE.test(line));
}

/**
 * Waits until nothing is part way through a fade (React Native's animations write the
 * opacity inline): a half-faded text would be judged by its passing colour.
 */
async function fadesDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].every((element) => {
      const opacity = Number(element.style.opacity || '1');
      return opacity <= 0 || opacity >= 1;
    }),
  );
}

/**
 * Fails with every problem found on what the page shows: serious or critical axe
 * findings, icon glyphs in the accessibility tree, controls smaller than 48×48.
 */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  await fadesDone(page);
  const problems = [
    ...(await axeFindings(page)),
    ...(await glyphsInTree(page)).map((line) => `glyph in the tree: ${line.trim()}`),
    ...(await smallTargets(page)).map((target) => `target under 48×48: ${target}`),
  ];
  assert.deepEqual(problems, [], `${where}:\n${problems.join('\n')}`);
}
