// Every text the app shows, one object per area; core/ and platform/ import it too.
export { apiTexts } from './api';
export { loginTexts, passwordTexts } from './auth';
export { commonTexts } from './common';
export { homeTexts, pushTexts, tabTexts, updateTexts } from './home';
export {
  deliveryTexts,
  draftTexts,
  inviteTexts,
  maintenanceTexts,
  reservationTexts,
  ticketTexts,
  uploadTexts,
} from './requests';
export { systemTexts } from './system';
