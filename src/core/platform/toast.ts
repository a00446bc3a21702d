/*
 * Shows short messages at the bottom of the screen, either as page elements or through Capacitor's
 * toast plugin. In the page, each call finds or creates a shared host, adds a pill to it and
 * leaves two chained timers to fade and remove that pill; the host stays for the next toast.
 * Neither form gives the caller anything to wait for.
 */
import { onFirstCall } from './onFirstCall';
import type { ToastService } from './types';
import { diag } from './diag';

/** How long a short toast stays, as on Android. */
export const SHORT_TOAST_MS = 2000;
const FADE_MS = 200;
const HOST_CLASS = 'tk-toast-host';

/** The element toasts are drawn in: the phone frame when it marks itself, else the page. */
function findHost(doc: Document): HTMLElement {
  const frame = doc.querySelector<HTMLElement>('[data-tk-toast-host]');
  const parent = frame ?? doc.body;
  // `:scope >` matches only a direct child, so a host nested deeper, such as one inside another
  // element, is not taken for this parent's own.
  let host = parent.querySelector<HTMLElement>(`:scope > .${HOST_CLASS}`);
  if (!host) {
    host = doc.createElement('div');
    host.className = HOST_CLASS;
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
    Object.assign(host.style, {
      position: frame ? 'absolute' : 'fixed',
      insetInline: '0',
      bottom: 'calc(64px + var(--app-inset-bottom, env(safe-area-inset-bottom, 0px)))',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '8px',
      pointerEvents: 'none',
      zIndex: '1000',
    });
    parent.appendChild(host);
  }
  return host;
}

/** In-app toasts: a dark pill near the bottom that fades out after two seconds. */
export function webToast(doc: Document = document): ToastService {
  return {
    show(text: string): void {
      const host = findHost(doc);
      const pill = doc.createElement('div');
      pill.textContent = text;
      Object.assign(pill.style, {
        maxWidth: '80%',
        padding: '8px 16px',
        borderRadius: '20px',
        background: 'rgba(50, 50, 50, 0.92)',
        color: '#ffffff',
        fontSize: '0.875rem',
        lineHeight: '1.4',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        opacity: '1',
        transition: `opacity ${FADE_MS}ms ease`,
      });
      host.appendChild(pill);
      setTimeout(() => {
        pill.style.opacity = '0';
        // Removal waits for the fade to end: a pill leaves the page about 2000 + 200 = 2200 ms
        // after it was shown.
        setTimeout(() => pill.remove(), FADE_MS);
      }, SHORT_TOAST_MS);
    },
  };
}

const plugin = onFirstCall(() => import('@capacitor/toast'));

export function capacitorToast(): ToastService {
  return {
    show(text: string): void {
      // One catch at the end covers both a failed import and a rejected `show`, which would
      // otherwise be unhandled rejections.
      plugin()
        .then(({ Toast }) => Toast.show({ text, duration: 'short', position: 'bottom' }))
        .catch((e: unknown) => diag(`toast failed: ${String(e)}`));
    },
  };
}
