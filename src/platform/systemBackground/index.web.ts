import type { SystemBackground, SystemScheme } from './types';

// The page behind the app (overscroll, a zoomed-out edge) and the browser's own parts
// (scroll bars, form controls) in the app's scheme.
async function follow({ background, isDark }: SystemScheme): Promise<void> {
  const root = document.documentElement.style;
  root.backgroundColor = background;
  root.colorScheme = isDark ? 'dark' : 'light';
}

const systemBackground: SystemBackground = { follow };
export default systemBackground;
