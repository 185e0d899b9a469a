// Every text the screens show, one object per screen area. Texts built by core/
// (the readers' defaults, the Api's failure messages, the greeting, dates and the
// update offer) stay there: core/ imports nothing but platform/.
export { loginTexts, passwordTexts } from './auth';
export { commonTexts } from './common';
export { homeTexts, tabTexts, updateTexts } from './home';
export {
  deliveryTexts,
  inviteTexts,
  maintenanceTexts,
  reservationTexts,
  ticketTexts,
} from './requests';
