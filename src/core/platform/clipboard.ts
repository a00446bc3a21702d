import { onFirstCall } from './onFirstCall';
import type { ClipboardService } from './types';

/** True only when the page already holds the permission to read the clipboard. */
async function readAllowed(nav: Navigator): Promise<boolean> {
  try {
    const status = await nav.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    // A browser that does not know the permission: reading would ask, so it does not read.
    return false;
  }
}

/**
 * Reading never asks the player: the clipboard is read only when the page already holds the
 * permission, and reads as empty otherwise (and on a refusal).
 */
export function webClipboard(nav: Navigator = navigator): ClipboardService {
  return {
    async read() {
      try {
        if (!nav.clipboard || !(await readAllowed(nav))) return '';
        return await nav.clipboard.readText();
      } catch {
        return '';
      }
    },
    async write(text) {
      await nav.clipboard?.writeText(text);
    },
  };
}

const plugin = onFirstCall(() => import('@capacitor/clipboard'));

export function capacitorClipboard(): ClipboardService {
  return {
    async read() {
      try {
        const result = await (await plugin()).Clipboard.read();
        return result.type.startsWith('text') ? result.value : '';
      } catch {
        return '';
      }
    },
    async write(text) {
      await (await plugin()).Clipboard.write({ string: text });
    },
  };
}
