import type { UrlLauncher } from './types';

async function canOpen(url: string): Promise<boolean> {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

async function open(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

const urlLauncher: UrlLauncher = { canOpen, open };
export default urlLauncher;
