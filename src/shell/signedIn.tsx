// On the phone the signed-in stack is part of the app bundle.
export { SignedInApp } from './SignedInApp';
