import type { OtherTabs } from './types';

// One app per phone: nothing else writes its storage.
const otherTabs: OtherTabs = {
  onRemoved: () => () => undefined,
};
export default otherTabs;
