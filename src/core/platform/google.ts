import { promptCard, promptOverlay } from './devPrompt';
import { browserOffersGoogle } from './deferred';
import { onFirstCall } from './onFirstCall';
import type { FirebaseWebOptions, GoogleSignIn } from './types';

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const parts: unknown[] = [
    'code' in error ? error.code : undefined,
    'message' in error ? error.message : undefined,
  ];
  return parts.some((p) => typeof p === 'string' && /cancel/i.test(p));
}

/**
 * Google sign-in on the phone: the native Google flow signs in to Firebase
 * Authentication, whose user's ID token is what the game service checks.
 */
const plugin = onFirstCall(() => import('@capacitor-firebase/authentication'));

export function capacitorGoogleSignIn(): GoogleSignIn {
  return {
    available: true,
    async signIn() {
      try {
        const { FirebaseAuthentication } = await plugin();
        const result = await FirebaseAuthentication.signInWithGoogle();
        if (!result.user) return null;
        const { token } = await FirebaseAuthentication.getIdToken();
        return token || null;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}

/** The Firebase web SDK's part for Google sign-in, fetched on the first tap. */
export type FirebaseWebAuth = typeof import('./firebaseWebAuth');

/**
 * Google sign-in in a production browser build: Google's own sign-in window through Firebase
 * Authentication's web SDK, whose user's ID token is what the game service checks.
 */
export function firebaseWebGoogleSignIn(
  options: FirebaseWebOptions,
  load: () => Promise<FirebaseWebAuth> = () => import('./firebaseWebAuth'),
): GoogleSignIn {
  return {
    available: true,
    async signIn() {
      const auth = await load();
      try {
        return await auth.googleIdToken(options);
      } catch (error) {
        if (isCancel(error) || auth.isClosedWindow(error)) return null;
        throw error;
      }
    },
  };
}

/** A build that cannot sign in with Google: the button is not offered, and a call gives nothing. */
export const noGoogleSignIn: GoogleSignIn = {
  available: false,
  signIn: () => Promise.resolve(null),
};

/** The demo Google account offered by the browser's identity prompt. */
export const DEMO_GOOGLE_USER = { email: 'demo.player@gmail.com', name: 'Demo Player' };

/** Asks for an email and a name; resolves them, or null when cancelled. */
function identityPrompt(doc: Document): Promise<{ email: string; name: string } | null> {
  return new Promise((resolve) => {
    const overlay = promptOverlay(doc, 'Google account');
    const form = promptCard(doc, 'form', 'min(320px, 88vw)');
    Object.assign(form.style, { display: 'flex', flexDirection: 'column', gap: '10px' });
    form.setAttribute('dir', 'ltr');
    const title = doc.createElement('div');
    title.textContent = 'Choose a Google account (development)';
    Object.assign(title.style, { fontWeight: '700', fontSize: '1rem' });

    const field = (label: string, type: string, value: string) => {
      const wrap = doc.createElement('label');
      Object.assign(wrap.style, {
        display: 'flex',
        flexDirection: 'column',
        fontSize: '0.8125rem',
        gap: '4px',
      });
      wrap.append(label);
      const input = doc.createElement('input');
      input.type = type;
      input.value = value;
      input.required = true;
      Object.assign(input.style, {
        padding: '8px',
        fontSize: '0.875rem',
        borderRadius: '8px',
        border: '1px solid #C8C8C8',
      });
      wrap.append(input);
      return { wrap, input };
    };
    const email = field('Email', 'email', DEMO_GOOGLE_USER.email);
    const name = field('Name', 'text', DEMO_GOOGLE_USER.name);

    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end' });
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const ok = doc.createElement('button');
    ok.type = 'submit';
    ok.textContent = 'Continue';
    for (const b of [cancel, ok]) {
      Object.assign(b.style, {
        border: 'none',
        borderRadius: '10px',
        padding: '8px 16px',
        fontSize: '0.875rem',
        cursor: 'pointer',
      });
    }
    Object.assign(ok.style, { background: '#03BD66', color: '#FFFFFF' });
    row.append(cancel, ok);
    form.append(title, email.wrap, name.wrap, row);
    overlay.append(form);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    const finish = (answer: { email: string; name: string } | null) => {
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(answer);
    };
    cancel.addEventListener('click', () => finish(null));
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish(null);
    });
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const e = email.input.value.trim();
      const n = name.input.value.trim();
      if (!e || !n) return;
      finish({ email: e, name: n });
    });
    doc.addEventListener('keydown', onKey);
    doc.body.append(overlay);
    email.input.focus();
  });
}

function isTokenAnswer(body: unknown): body is { token: string } {
  return typeof body === 'object' && body !== null && 'token' in body && typeof body.token === 'string';
}

/**
 * Google sign-in in the browser: the reference game service's development identity
 * stands in for Google. Only that service's development mode answers it.
 */
export function webGoogleSignIn(
  serviceBaseUrl: string,
  doc: Document = document,
  fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
): GoogleSignIn {
  const base = serviceBaseUrl.endsWith('/') ? serviceBaseUrl : `${serviceBaseUrl}/`;
  return {
    available: true,
    async signIn() {
      const identity = await identityPrompt(doc);
      if (!identity) return null;
      const query = new URLSearchParams({ email: identity.email, name: identity.name });
      const response = await fetcher(`${base}dev/google-identity?${query.toString()}`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`development identity refused (${response.status})`);
      const body: unknown = await response.json();
      if (!isTokenAnswer(body) || body.token === '') throw new Error('development identity gave no token');
      return body.token;
    },
  };
}

/**
 * The browser's Google sign-in. A development build uses the reference service's stand-in; a
 * production build signs in through Firebase when its options are configured, and offers no
 * Google sign-in otherwise (never the stand-in).
 */
export function browserGoogleSignIn(
  serviceBaseUrl: string,
  dev: boolean,
  firebase: FirebaseWebOptions | null,
  production = !import.meta.env.DEV,
): GoogleSignIn {
  if (!production && dev) return webGoogleSignIn(serviceBaseUrl);
  // Tested on the build's own key as well, so that a build without one leaves Firebase's web SDK out.
  const firebaseBuild = Boolean(import.meta.env.VITE_FIREBASE_API_KEY);
  return browserOffersGoogle(dev, firebase, production, firebaseBuild) && firebase
    ? firebaseWebGoogleSignIn(firebase)
    : noGoogleSignIn;
}
