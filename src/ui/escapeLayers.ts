import { useEffect, useRef } from 'react';

type Layer = { close: () => void };

// Open menus and pickers, innermost last: Escape closes the innermost one, and the
// dialog around them only once none is open.
const layers: Layer[] = [];

/** Registers a menu or picker that Escape closes while it is open. */
export function useEscapeLayer(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isOpen) return;
    const layer: Layer = { close: () => latest.current() };
    layers.push(layer);
    return () => {
      const index = layers.indexOf(layer);
      if (index >= 0) layers.splice(index, 1);
    };
  }, [isOpen]);
}

/** Closes the innermost open layer; false when none is open. */
export function closeInnermostLayer(): boolean {
  const layer = layers[layers.length - 1];
  if (layer === undefined) return false;
  layer.close();
  return true;
}
