// Checked by `npm run typecheck`: the routes' body and parameter types follow the
// contract's schemas exactly (a piece that lost its literal type would make them loose).
import type { ContractRoute } from '../schemas/routing';

type Login = ContractRoute<'/api/mobile/login', 'POST'>;
type Reserve = ContractRoute<'/api/mobile/resident/{resident_id}/reservations', 'POST'>;
type Cancel = ContractRoute<
  '/api/mobile/resident/{resident_id}/reservations/{reservation_id}/cancel',
  'POST'
>;
type Logout = ContractRoute<'/api/mobile/logout', 'POST'>;

type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const checks: [
  Exactly<Login['Body'], { email: string; password: string }>,
  Exactly<
    Reserve['Body'],
    { common_area_id: string; starts_at: string; ends_at: string; title?: string; notes?: string }
  >,
  Exactly<Cancel['Params'], Record<'resident_id', string> & Record<'reservation_id', string>>,
  Exactly<Logout['Body'], { device_token?: string; [key: string]: unknown }>,
] = [true, true, true, true];

export default checks;
