import { useMutation } from '@tanstack/react-query';

import { queryClient } from '../../core/homeQueries';

import type { UseFormSend } from './formSend';
import { problemText } from './problemText';

/** `useFormSend` on the app's query client; given to the forms by the signed-in stack. */
export const useQueryFormSend: UseFormSend = ({ key, send, labels, onSent }) => {
  const mutation = useMutation(
    {
      mutationKey: key,
      mutationFn: send,
      onSuccess: onSent,
      // A send fails at once without a connection instead of waiting for one, and
      // nothing reads a finished send once its form has closed.
      networkMode: 'always',
      gcTime: 0,
    },
    queryClient,
  );
  return {
    submit: (variables) => {
      // The cache counts a send at once, so a second press before the redraw sends nothing.
      if (queryClient.isMutating({ mutationKey: key }) > 0) return;
      mutation.mutate(variables);
    },
    isSending: mutation.isPending,
    problem: mutation.error === null ? undefined : problemText(mutation.error, labels),
    clear: mutation.reset,
  };
};
