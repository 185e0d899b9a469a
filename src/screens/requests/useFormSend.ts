import { useMutation } from '@tanstack/react-query';

import { queryClient } from '../../core/queryClient';

import { problemText, type FieldLabels } from './problemText';

type Options<TVariables, TResult> = {
  /** Forms of one key send one request at a time. */
  key: readonly string[];
  send: (variables: TVariables) => Promise<TResult>;
  /** What the refusal's field problems are called on this form. */
  labels: FieldLabels;
  /** Runs once the server took it, also when the form was closed meanwhile. */
  onSent: (result: TResult) => void;
};

export type FormSend<TVariables> = {
  submit: (variables: TVariables) => void;
  isSending: boolean;
  /** Why the last send failed, until the next one starts or `clear`. */
  problem: string | undefined;
  clear: () => void;
};

/** A form's request as a mutation: its pending state is the form's busy state. */
export function useFormSend<TVariables, TResult>({
  key,
  send,
  labels,
  onSent,
}: Options<TVariables, TResult>): FormSend<TVariables> {
  const mutation = useMutation(
    { mutationKey: key, mutationFn: send, onSuccess: onSent },
    queryClient,
  );
  const submit = (variables: TVariables): void => {
    // The cache counts a send at once, so a second press before the redraw sends nothing.
    if (queryClient.isMutating({ mutationKey: key }) > 0) return;
    mutation.mutate(variables);
  };
  return {
    submit,
    isSending: mutation.isPending,
    problem: mutation.error === null ? undefined : problemText(mutation.error, labels),
    clear: mutation.reset,
  };
}
