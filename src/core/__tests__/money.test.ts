import { balanceColour, moneyText, NOTHING_OWED_COLOUR, OWED_COLOUR } from '../money';

describe('moneyText', () => {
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
    const text = moneyText(Number.MAX_VALUE);
    expect(text).toMatch(/^\$17976931348623157\d{292}\.00$/);
  });
});

describe('balanceColour', () => {
  it.each<[number, string]>([
    [125.5, OWED_COLOUR],
    [0.001, OWED_COLOUR],
    [0, NOTHING_OWED_COLOUR],
    [-20, NOTHING_OWED_COLOUR],
  ])('%p is %s', (amount, colour) => {
    expect(balanceColour(amount)).toBe(colour);
  });

  it('uses the owed red and nothing-owed green', () => {
    expect([OWED_COLOUR, NOTHING_OWED_COLOUR]).toEqual(['#EF4444', '#10B981']);
  });
});
