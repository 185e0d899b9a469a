import type { HomeActions } from './types';

export async function _newReservation(_home: HomeActions): Promise<void> {}
