/*
 * Passes the QR component through under the slot's name, imported statically.
 */
import InviteQr from './InviteQr';

export { InviteQr as InviteQrSlot };
