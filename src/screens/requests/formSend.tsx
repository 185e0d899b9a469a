import { createContext, use, useCallback, useEffect, useState, type ReactNode } from 'react';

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

/** What the request forms take from the signed-in stack. */
export type FormServices = {
  useFormSend: UseFormSend;
  /** Loads the signed-in resident's home data again; resolves when both requests have ended. */
  reloadHome: () => Promise<void>;
};

// In the browser the reservation flow and the maintenance screen are chunks of their
// own; were they to import the query library, it would move into the code every
// chunk shares, loaded before the login screen. The signed-in stack provides it.
const ServicesContext = createContext<FormServices | undefined>(undefined);
const ScopeContext = createContext<(services: FormServices) => void>(() => undefined);

export type FormServicesScope = {
  /** Goes around the screens: the signed-in stack provides its services through it. */
  Provider: typeof ScopeContext;
  provide: (services: FormServices) => void;
  /** Draws a dialog's body with what the stack last provided. */
  within: (body: ReactNode) => ReactNode;
};

/**
 * For the app's top: the request dialogs are drawn by the app-wide host, outside the
 * signed-in stack (and through a portal, which loses context), so they take what the
 * stack last provided. Kept after the stack has gone, so a dialog closing with it still draws.
 */
export function useFormServicesScope(): FormServicesScope {
  const [services, setServices] = useState<FormServices>();
  const within = useCallback(
    (body: ReactNode) => <ServicesContext value={services}>{body}</ServicesContext>,
    [services],
  );
  return { Provider: ScopeContext, provide: setServices, within };
}

/** The signed-in stack's services: its own screens at once, the host's dialogs once mounted. */
export function FormServicesProvider({
  value,
  children,
}: {
  value: FormServices;
  children: ReactNode;
}) {
  const provideToScope = use(ScopeContext);
  useEffect(() => provideToScope(value), [provideToScope, value]);
  return <ServicesContext value={value}>{children}</ServicesContext>;
}

function useServices(): FormServices {
  const services = use(ServicesContext);
  if (services === undefined) throw new Error('No form services provided');
  return services;
}

/** A form's request as a mutation: its pending state is the form's busy state. */
export const useFormSend: UseFormSend = (options) => useServices().useFormSend(options);

/** What a screen calls after a success of its own, as pull-to-refresh does. */
export function useHomeReload(): () => Promise<void> {
  return useServices().reloadHome;
}
