// Testing Library unmounts after each test only once it has yielded to the event
// loop outside act: a list's batched render that comes due meanwhile lands on a
// live tree and React warns. Files that draw the app register that cleanup here,
// and the setup file runs it first thing after each test, inside act.
let cleanup: (() => Promise<void>) | undefined;

export function cleanUpFirst(unmountAll: () => Promise<void>): void {
  cleanup = unmountAll;
}

export async function runEarlyCleanup(): Promise<void> {
  await cleanup?.();
}
