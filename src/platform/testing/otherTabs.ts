import type { OtherTabs } from '../otherTabs/types';

type Watch = { key: string; listener: () => void };

export const otherTabsDouble = {
  watches: [] as Watch[],
  /** Another tab removes `key`. */
  remove(key: string): void {
    for (const watch of [...this.watches]) if (watch.key === key) watch.listener();
  },
  reset(): void {
    this.watches = [];
  },
};

const otherTabs: OtherTabs = {
  onRemoved(key, listener) {
    const watch = { key, listener };
    otherTabsDouble.watches.push(watch);
    return () => {
      otherTabsDouble.watches = otherTabsDouble.watches.filter((held) => held !== watch);
    };
  },
};
export default otherTabs;
