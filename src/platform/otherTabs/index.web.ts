import type { OtherTabs } from './types';

// The browser tells every other tab of the origin when one changes its localStorage
// (the tab that wrote hears nothing); a `clear()` arrives with no key.
const otherTabs: OtherTabs = {
  onRemoved(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null || (event.key === key && event.newValue === null)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
export default otherTabs;
