import { verifyPassword } from '../auth/passwords';
import type { Ctx } from '../context';
import type { Account } from '../settings';

import { residentByEmail } from './store';

/** Whether a demo account of the settings signs in with its announced password. */
export type AccountStatus = 'works' | 'password_changed' | 'missing';

export type DemoAccount = { role: string; account: Account; status: AccountStatus };

export async function accountStatus(
  ctx: Ctx,
  account: Account,
  resident = residentByEmail(ctx.db, account.email),
): Promise<AccountStatus> {
  if (!resident) return 'missing';
  return (await verifyPassword(account.password, resident.password_hash))
    ? 'works'
    : 'password_changed';
}

export async function demoAccounts(ctx: Ctx): Promise<DemoAccount[]> {
  const { demo, forced } = ctx.settings;
  const forcedResident = residentByEmail(ctx.db, forced.email);
  const forcedRole =
    forcedResident?.must_change_password === 1 ? 'must change the password' : 'second resident';
  // Two password checks at full cost: run side by side, off the event loop.
  const [demoStatus, forcedStatus] = await Promise.all([
    accountStatus(ctx, demo),
    accountStatus(ctx, forced, forcedResident),
  ]);
  return [
    { role: 'resident', account: demo, status: demoStatus },
    { role: forcedRole, account: forced, status: forcedStatus },
  ];
}
