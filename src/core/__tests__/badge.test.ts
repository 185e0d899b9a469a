/*
 * Checks that a state text picks its badge tone by wording, not by letter case for 'Pendiente',
 * and that unmatched texts, the empty one included, fall to slate.
 */
import { badgeTone, type BadgeTone } from '../badge';

describe('badgeTone', () => {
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
    expect(badgeTone(state)).toBe(tone);
  });
});
