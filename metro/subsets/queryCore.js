// TanStack Query's core: what the app and the React bindings above use.
export { focusManager } from '../../node_modules/@tanstack/query-core/build/modern/focusManager.cjs';
export {
  dehydrate,
  hydrate,
} from '../../node_modules/@tanstack/query-core/build/modern/hydration.cjs';
export { MutationObserver } from '../../node_modules/@tanstack/query-core/build/modern/mutationObserver.cjs';
export { notifyManager } from '../../node_modules/@tanstack/query-core/build/modern/notifyManager.cjs';
export { QueryClient } from '../../node_modules/@tanstack/query-core/build/modern/queryClient.cjs';
export { QueryObserver } from '../../node_modules/@tanstack/query-core/build/modern/queryObserver.cjs';
export {
  hashKey,
  noop,
  shouldThrowError,
} from '../../node_modules/@tanstack/query-core/build/modern/utils.cjs';
