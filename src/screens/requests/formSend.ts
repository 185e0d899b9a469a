import type { FieldLabels } from './problemText';

type FormSendOptions<TVariables, TResult> = {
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

export type UseFormSend = <TVariables, TResult>(
  options: FormSendOptions<TVariables, TResult>,
) => FormSend<TVariables>;

// In the browser the reservation flow and the maintenance screen are chunks of their
// own; were they to import the query library, it would move into the code every
// chunk shares, loaded before the login screen. The signed-in stack provides it.
let provided: UseFormSend | undefined;

/** Set once by the signed-in stack (and by tests that draw a form without it). */
export function provideFormSend(hook: UseFormSend): void {
  provided = hook;
}

/** A form's request as a mutation: its pending state is the form's busy state. */
export const useFormSend: UseFormSend = (options) => {
  if (provided === undefined) throw new Error('No form send provided');
  return provided(options);
};
