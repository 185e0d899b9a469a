// TanStack Query's React bindings as the app uses them (the CommonJS build jest runs).
export { dehydrate, focusManager, hashKey, hydrate, QueryClient } from '@tanstack/query-core';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '../../node_modules/@tanstack/react-query/build/modern/IsRestoringProvider.cjs';
export { QueryClientProvider } from '../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.cjs';
export { queryOptions } from '../../node_modules/@tanstack/react-query/build/modern/queryOptions.cjs';
export { useMutation } from '../../node_modules/@tanstack/react-query/build/modern/useMutation.cjs';
export { useQuery } from '../../node_modules/@tanstack/react-query/build/modern/useQuery.cjs';
