import type { Clipboard } from './types';

// A page served over plain http (a server on the local network) has no
// navigator.clipboard: there the older copy command still works, from a press.
function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  // Selecting the field takes the focus: it goes back where it was.
  const focused = document.activeElement;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the command may still copy.
    }
  }
  if (!copyWithCommand(text)) throw new Error('El portapapeles no está disponible');
}

const clipboard: Clipboard = { copyText };
export default clipboard;
