export async function canOpen(url: string): Promise<boolean> {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export async function open(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
