import type { UrlLauncher } from '../urlLauncher/types';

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

async function canOpen(url: string): Promise<boolean> {
  urlLauncherDouble.asked.push(url);
  return urlLauncherDouble.canOpenRule(url);
}

async function open(url: string): Promise<void> {
  urlLauncherDouble.opened.push(url);
}

const urlLauncher: UrlLauncher = { canOpen, open };
export default urlLauncher;
