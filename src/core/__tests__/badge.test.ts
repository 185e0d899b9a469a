import { badgeColours, type BadgeTone } from '../badge';

describe('badgeColours', () => {
  it.each<[string, BadgeTone]>([
    ['Resuelto', 'green'],
    ['Confirmada', 'green'],
    ['En proceso', 'amber'],
    ['Pendiente', 'amber'],
    ['PENDIENTE', 'amber'],
    ['Suspendida', 'amber'],
    ['Cancelada', 'red'],
    ['Rechazada', 'slate'],
    ['Abierto', 'slate'],
    ['', 'slate'],
    // The earlier rule wins when two match.
    ['Cancelada (confirmada)', 'green'],
    ['Cancelación pendiente', 'amber'],
  ])('%j is %s', (state, tone) => {
    expect(badgeColours(state).tone).toBe(tone);
  });

  it.each<[string, string, string]>([
    ['Resuelto', '#15803D', '#DCFCE7'],
    ['Pendiente', '#92400E', '#FEF3C7'],
    ['Cancelada', '#B91C1C', '#FEE2E2'],
    ['Otro', '#475569', '#E2E8F0'],
  ])('%s has text %s on %s', (state, text, background) => {
    expect(badgeColours(state)).toMatchObject({ text, background });
  });
});
