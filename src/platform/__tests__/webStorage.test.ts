/*
 * Tests webStore over a replaced global localStorage, once refusing access and once backed by a
 * map. The original property is restored after each test.
 */
import { webStore } from '../webStorage';

describe('webStore', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('turns a browser that refuses storage into rejected calls, not a crash', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The getter throws on the mere access of localStorage, as a browser that blocks storage
      // does. Creating the store below must therefore not touch the property; the access has to
      // happen inside each call, where it becomes a rejection.
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const store = webStore('localStorage');
    await expect(store.getItem('k')).rejects.toThrow('denied');
    await expect(store.setItem('k', 'v')).rejects.toThrow('denied');
  });

  it('reads and writes through the browser store', async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        // A real Storage returns null for a missing key while a Map returns undefined, hence the
        // conversion.
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, v),
        removeItem: (k: string) => void items.delete(k),
      },
    });
    const store = webStore('localStorage');
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });
});
