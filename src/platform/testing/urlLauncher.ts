export const urlLauncherDouble = {
  /** Links another application can open; by default every http(s) link. */
  canOpenRule: ((url: string) => /^https?:/.test(url)) as (url: string) => boolean,
  opened: [] as string[],
  asked: [] as string[],
  reset(): void {
    this.canOpenRule = (url: string) => /^https?:/.test(url);
    this.opened = [];
    this.asked = [];
  },
};

export async function canOpen(url: string): Promise<boolean> {
  urlLauncherDouble.asked.push(url);
  return urlLauncherDouble.canOpenRule(url);
}

export async function open(url: string): Promise<void> {
  urlLauncherDouble.opened.push(url);
}
