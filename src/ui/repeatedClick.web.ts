// The browser counts the clicks of a double click (`detail`). Read before React
// handles the click, so a dialog can tell the second click of the double click
// that opened it from a click of its own.
let lastClickCount = 0;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (event: MouseEvent) => {
      lastClickCount = event.detail;
    },
    { capture: true },
  );
}

/** True while the click being handled is the second (or later) of a quick series. */
export function isRepeatedClick(): boolean {
  return lastClickCount > 1;
}
