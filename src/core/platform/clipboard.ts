import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './types';

/** Reading needs the page's permission; a refusal reads as an empty clipboard. */
export function webClipboard(nav: Navigator = navigator): ClipboardService {
  return {
    async read() {
      try {
        return (await nav.clipboard?.readText()) ?? '';
      } catch {
        return '';
      }
    },
    async write(text) {
      await nav.clipboard?.writeText(text);
    },
  };
}

export function capacitorClipboard(): ClipboardService {
  return {
    async read() {
      try {
        const result = await Clipboard.read();
        return result.type.startsWith('text') ? result.value : '';
      } catch {
        return '';
      }
    },
    async write(text) {
      await Clipboard.write({ string: text });
    },
  };
}
