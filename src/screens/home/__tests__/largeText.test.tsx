import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';

import { showSnack } from '../../../ui/snackHost';

import { ok, settle, startHome } from './homeKit';

// At Android's largest font scale (2.0) a text grows to twice its height. Whatever holds a
// text must then grow with it: a fixed height or a one-line cap around a text cuts it, and
// so does a cap on the scale below 1.5×. The bottom bar's labels and the open menu's items
// are among the texts checked.
const MIN_SCALE_CAP = 1.5;

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/** Hidden from assistive technology, as icons and decorative symbols are. */
function isDecorative(text: Node): boolean {
  for (let node: Node | null = text; node !== null; node = node.parent) {
    if (node.props['aria-hidden'] === true) return true;
    if (node.props['importantForAccessibility'] === 'no-hide-descendants') return true;
  }
  return false;
}

/** What of `node` and its holders up to the screen could cut its text. */
function cuts(text: Node): string[] {
  const found: string[] = [];
  if (typeof text.props['numberOfLines'] === 'number') found.push('numberOfLines');
  const cap = text.props['maxFontSizeMultiplier'];
  if (typeof cap === 'number' && cap > 0 && cap < MIN_SCALE_CAP) found.push(`scale cap ${cap}`);
  for (let node: Node | null = text; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = (StyleSheet.flatten(node.props['style'] as ViewStyle) ?? {}) as ViewStyle;
    if (typeof style.height === 'number') found.push(`height ${style.height}`);
    if (typeof style.maxHeight === 'number') found.push(`maxHeight ${style.maxHeight}`);
  }
  return found;
}

const LONG = 'Reparación de la filtración del techo del estacionamiento subterráneo, torre B';

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
});

it('at font scale 2 no text of the home screen sits in a fixed height', async () => {
  await startHome({
    dashboard: ok({
      billing: { balance: 1234567.89, paid: false },
      invitations: [{ guest_name: LONG, recurring: true, url: 'https://condo.example/i/1' }],
      tickets: [{ title: LONG, category: 'Mantenimiento', priority: 'Alta', status: 'En proceso' }],
      reservations: [
        { id: 'r', area_name: LONG, starts_at: '2025-03-05T09:05', ends_at: '2025-03-05T10:30' },
      ],
      common_areas: [{ id: 1, name: LONG }],
      messages: [{ title: LONG, body: LONG }],
    }),
    resident: { id: 'r1', name: LONG, unit: 'B-12' },
  });
  await settle();
  await fireEvent.press(screen.getByLabelText('Menú'));

  const texts = (screen.root?.queryAll(
    (node) => node.type === 'Text' && !(node.parent?.type === 'Text'),
  ) ?? []) as unknown as Node[];
  const labelOf = (text: Node) => String((text.props['children'] as unknown) ?? '').slice(0, 40);
  const cut = texts
    .map((text) => ({ text, found: cuts(text) }))
    .filter(({ found }) => found.length > 0)
    // Icons and symbols are glyphs of a fixed size, not texts that wrap; an empty text
    // (the bottom bar's badges without a count) has nothing to cut.
    .filter(({ text }) => !isDecorative(text) && labelOf(text) !== '');
  const shown = cut.map(({ text, found }) => `${labelOf(text)}: ${found.join(', ')}`);
  expect(shown).toEqual([]);
  expect(texts.length).toBeGreaterThan(20);
  // The checked texts include the tab labels and the menu's items.
  const labels = texts.map(labelOf);
  expect(labels).toEqual(expect.arrayContaining(['Avisos', 'Cambiar contraseña', 'Cerrar sesión']));
});

it('at font scale 2 the message bar sits above the bottom bar as tall as it is drawn', async () => {
  await startHome();
  await settle();
  // The bar's labels wrap onto two lines at this scale: it measures far more than 80.
  const barHeight = 148;
  await fireEvent(screen.getByTestId('home-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: barHeight } },
  });
  await act(async () => showSnack('Enlace copiado'));
  expect(screen.getByText('Enlace copiado')).toBeTruthy();
  const place = StyleSheet.flatten(screen.getByTestId('messages').props['style'] as ViewStyle);
  expect(place?.bottom).toBe(barHeight);
});
