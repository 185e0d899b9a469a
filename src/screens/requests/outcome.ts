import { failureText } from '../../core/api';
import type { DialogBody } from '../../ui/dialogHost';
import type { SnackKind } from '../../ui/snackHost';

/**
 * How a request flow ended. The flow only reports it; the home screen decides what
 * the resident sees and whether the dashboard reloads.
 */
export type FlowOutcome =
  /** The resident backed out, or left a required field blank: nothing to tell. */
  | { kind: 'cancelled' }
  /** Nothing was created: the message says why. */
  | { kind: 'refused'; message: string }
  /** The server took it: an optional message and result dialog, then a reload. */
  | { kind: 'done'; message?: string | undefined; result?: DialogBody<never> | undefined };

export const cancelled: FlowOutcome = { kind: 'cancelled' };

export function refused(message: string): FlowOutcome {
  return { kind: 'refused', message };
}

function failed(error: unknown): FlowOutcome {
  return refused(failureText(error));
}

/**
 * A flow whose module loads when first started: in the browser a chunk of its own,
 * on the phone part of the bundle already. A chunk that does not arrive (the
 * connection dropped) is told like a failed request.
 */
export function lazyFlow<Module, Args extends unknown[]>(
  load: () => Promise<Module>,
  run: (module: Module, ...args: Args) => Promise<FlowOutcome>,
): (...args: Args) => Promise<FlowOutcome> {
  return async (...args) => {
    let module: Module;
    try {
      module = await load();
    } catch (error) {
      return failed(error);
    }
    return run(module, ...args);
  };
}

export function done(message?: string, result?: DialogBody<never>): FlowOutcome {
  return { kind: 'done', message, result };
}

/** What the screen that started a flow does with its outcome. */
export type OutcomeHandlers = {
  /** An error says why nothing was done. */
  tell(text: string, kind: SnackKind): void;
  showResult(body: DialogBody<never>): void;
  reload(): void;
};

/** The result dialog and the message first, then the reload, not awaited. */
export function handleOutcome(outcome: FlowOutcome, handlers: OutcomeHandlers): void {
  switch (outcome.kind) {
    case 'cancelled':
      return;
    case 'refused':
      handlers.tell(outcome.message, 'error');
      return;
    case 'done':
      if (outcome.result !== undefined) handlers.showResult(outcome.result);
      if (outcome.message !== undefined) handlers.tell(outcome.message, 'message');
      handlers.reload();
  }
}
