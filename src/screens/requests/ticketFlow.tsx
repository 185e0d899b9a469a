import type { HomeActions } from './types';

export async function _newTicket(_home: HomeActions): Promise<void> {}
