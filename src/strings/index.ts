// Every text the app shows, one object per area; core/ and platform/ import it too.
// Whole files are passed on, so a new text object is importable from here as it is written.
export * from './api';
export * from './auth';
export * from './common';
export * from './home';
export * from './requests';
export * from './system';
