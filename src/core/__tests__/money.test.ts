/*
 * Checks how amounts are written and when a balance counts as owed.
 */
import { balanceRole, moneyText, type BalanceRole } from '../money';

describe('moneyText', () => {
  // Rounding follows the printed digits and not the binary value: 1.005 gives $1.01 although the
  // double lies slightly below it. A result that rounds to zero loses its minus sign.
  it.each<[number, string]>([
    [125.5, '$125.50'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [-20, '$-20.00'],
    [80, '$80.00'],
    [1234567.891, '$1234567.89'],
    [999999.999, '$1000000.00'],
    [1e21, '$1000000000000000000000.00'],
    [-2.5e22, '$-25000000000000000000000.00'],
    [123456789012345.67, '$123456789012345.67'],
    // Rounded on the decimal digits, half away from zero.
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [-1.005, '$-1.01'],
    [0.995, '$1.00'],
    [0.1 + 0.2, '$0.30'],
    [0.004, '$0.00'],
    [-0.004, '$0.00'],
    [-0.005, '$-0.01'],
    [1e-7, '$0.00'],
    [5e-324, '$0.00'],
    [Infinity, '$Infinity'],
    [-Infinity, '$-Infinity'],
  ])('%p reads %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it('writes every digit of the largest amounts', () => {
    // The largest double has 309 digits before the point: the 17 listed plus 292 more.
    const text = moneyText(Number.MAX_VALUE);
    expect(text).toMatch(/^\$17976931348623157\d{292}\.00$/);
  });
});

describe('balanceRole', () => {
  // The unrounded amount decides, so 0.001 is owed even though it would be written as $0.00.
  it.each<[number, BalanceRole]>([
    [125.5, 'owed'],
    [0.001, 'owed'],
    [0, 'nothingOwed'],
    [-0, 'nothingOwed'],
    [-20, 'nothingOwed'],
    [NaN, 'nothingOwed'],
  ])('%p is %s', (amount, role) => {
    expect(balanceRole(amount)).toBe(role);
  });
});
