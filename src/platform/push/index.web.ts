import type { IncomingMessage, Push, PushService } from './types';

// The web build has no push: initialisation fails and the app goes on without it.
const UNAVAILABLE = 'Las notificaciones push no están disponibles en el navegador';

async function initPush(): Promise<void> {
  throw new Error(UNAVAILABLE);
}

function setBackgroundHandler(_handler: (message: IncomingMessage) => Promise<void>): void {
  throw new Error(UNAVAILABLE);
}

function pushService(): PushService {
  throw new Error(UNAVAILABLE);
}

const push: Push = { initPush, setBackgroundHandler, pushService };
export default push;
