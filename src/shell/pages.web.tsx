import type { ScreenProps } from '../navigation/routes';

import { lazyPage } from './lazyPage.web';

// In the browser this module is part of the signed-in stack's chunk (signedIn.web.tsx),
// so home and the password change come with the stack; the maintenance screen with
// its photo handling loads on first use.
export { ChangePasswordPage } from '../screens/auth/ChangePasswordPage';
export { HomePage } from '../screens/home/HomePage';

export const MaintenancePage = lazyPage<ScreenProps<'Maintenance'>>(
  async () => (await import('../screens/requests/MaintenancePage')).MaintenancePage,
);
