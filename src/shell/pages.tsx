// The pages shown after sign-in. On the phone they are part of the app bundle.
export { ChangePasswordPage } from '../screens/auth/ChangePasswordPage';
export { HomePage } from '../screens/home/HomePage';
export { MaintenancePage } from '../screens/requests/MaintenancePage';
