import { useEffect } from 'react';

// react-native-web presses a control on Space only when it is a button; tabs and switches,
// as the browser's own, take Space too.
const TAKES_SPACE = '[role=tab], [role=switch]';

/** Space presses the focused tab or switch, as Enter does. */
export function useSpaceActivates(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
      const target = event.target;
      // A real button already takes Space.
      if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement) return;
      if (!target.matches(TAKES_SPACE)) return;
      if (target.getAttribute('aria-disabled') === 'true') return;
      // Also keeps the page from scrolling.
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
