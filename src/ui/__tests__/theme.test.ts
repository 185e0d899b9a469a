import { LIGHT_SCHEME } from '../scheme.generated';
import { schemeFromSeed } from '../schemeFromSeed';
import { SEED } from '../seed';
import { theme } from '../theme';

describe('theme', () => {
  it('carries the scheme generated from the seed (rerun scripts/gen-theme-scheme.ts when it changes)', () => {
    expect(LIGHT_SCHEME).toEqual(schemeFromSeed(SEED));
  });

  it('keeps the app background over the generated one', () => {
    expect(theme.colors.background).toBe('#F8FAFC');
    expect(theme.colors.primary).toBe(LIGHT_SCHEME.primary);
  });
});
