/** The app's accent and the seed of its colour scheme. */
export const SEED = 0x2563eb;
