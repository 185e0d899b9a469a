/** Phones deliver each tap on its own: a tap is never the repeat of the one that opened a dialog. */
export function isRepeatedClick(): boolean {
  return false;
}
