import type { IncomingMessage } from '../platform/push/types';

/** Messages that arrive while the app is in the background are left to the system. */
export async function handleBackgroundMessage(_message: IncomingMessage): Promise<void> {}
