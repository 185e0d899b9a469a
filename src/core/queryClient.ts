import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one query client. Forms reach it directly rather than through a
 * provider: their dialogs render in the dialog host, outside the signed-in screens,
 * and in the browser the library then loads with those screens, not before login.
 */
export const queryClient: QueryClient = new QueryClient({
  defaultOptions: {
    // A send fails at once without a connection instead of waiting for one, and
    // nothing reads a finished send once its form has closed.
    mutations: { networkMode: 'always', gcTime: 0 },
  },
});
