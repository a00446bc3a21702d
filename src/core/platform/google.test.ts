/*
 * Checks Google sign-in on the device, in the development prompt and through Firebase on the web,
 * and then which of the browser's ways is chosen for a build. Throughout, a token means success,
 * null means the player backed out or no user resulted, and a rejection means a real failure. The
 * plugin, the Firebase module and the network are replaced by fakes. The prompt is a real form in
 * the test document, so tests fill, submit or dismiss it while the sign-in promise is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserGoogleSignIn,
  capacitorGoogleSignIn,
  DEMO_GOOGLE_USER,
  firebaseWebGoogleSignIn,
  type FirebaseWebAuth,
  webGoogleSignIn,
} from './google';
import type { FirebaseWebOptions } from './types';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory uses must be created
 * by `vi.hoisted` or it would not exist yet.
 */
const plugin = vi.hoisted(() => ({ signInWithGoogle: vi.fn(), getIdToken: vi.fn() }));

vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));
// Stands in for the Firebase module where a test passes no loader of its own, as in the
// `browserGoogleSignIn` cases below. Its token differs from the other fixtures, so a result shows
// which way was taken.
vi.mock('./firebaseWebAuth', () => ({
  googleIdToken: () => Promise.resolve('fixture-firebase-token'),
  isClosedWindow: () => false,
}));

describe('capacitorGoogleSignIn', () => {
  beforeEach(() => {
    plugin.signInWithGoogle.mockReset();
    plugin.getIdToken.mockReset();
  });

  it("gives the Firebase user's ID token", async () => {
    plugin.signInWithGoogle.mockResolvedValue({ user: { uid: 'u1' }, credential: null });
    plugin.getIdToken.mockResolvedValue({ token: 'fixture-id-token' });
    expect(await capacitorGoogleSignIn().signIn()).toBe('fixture-id-token');
  });

  it('gives null when no Firebase user results, without asking for a token', async () => {
    plugin.signInWithGoogle.mockResolvedValue({ user: null, credential: null });
    expect(await capacitorGoogleSignIn().signIn()).toBeNull();
    expect(plugin.getIdToken).not.toHaveBeenCalled();
  });

  it('gives null when the player cancels and rejects on other errors', async () => {
    // This error carries no code, so its message is all that tells a cancel from a failure such as
    // the network error below.
    plugin.signInWithGoogle.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    expect(await capacitorGoogleSignIn().signIn()).toBeNull();
    plugin.signInWithGoogle.mockRejectedValueOnce(new Error('network error'));
    await expect(capacitorGoogleSignIn().signIn()).rejects.toThrow('network error');
  });
});

describe('webGoogleSignIn', () => {
  // A prompt left open by a failed test would otherwise be found by the next test's document-wide
  // queries.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Relies on document order, email first and then name. Throwing here makes a missing prompt fail
  // with a clear message instead of an undefined value later.
  function inputs() {
    const [email, name] = [...document.querySelectorAll('input')];
    if (!email || !name) throw new Error('prompt not shown');
    return { email, name };
  }
  // Unlike `submit()`, `requestSubmit()` validates the fields and fires the submit event, as a
  // press on the form's button does.
  const submit = () => document.querySelector('form')?.requestSubmit();

  it('asks the development identity for the typed account and gives its token', async () => {
    const fetcher = vi.fn<typeof fetch>().mockResolvedValue(Response.json({ token: 'fixture-dev-token' }));
    // The promise is kept rather than awaited, because it settles only once the form below is
    // submitted. The prompt must already be in the document when `signIn` returns, since its
    // inputs are read right after.
    const pending = webGoogleSignIn('http://localhost:8787/api/', document, fetcher).signIn();
    const { email, name } = inputs();
    expect([email.value, name.value]).toEqual([DEMO_GOOGLE_USER.email, DEMO_GOOGLE_USER.name]);
    // Both values hold characters with a meaning in a query string: unencoded, the plus would be
    // read back as a space and the ampersand would end the name at "Sara ". They survive the
    // parsing below only if the address encodes them.
    email.value = 'sara+test@gmail.com';
    name.value = 'Sara & Co';
    submit();
    expect(await pending).toBe('fixture-dev-token');
    const url = new URL(String(fetcher.mock.calls[0]?.[0]));
    expect(url.origin + url.pathname).toBe('http://localhost:8787/api/dev/google-identity');
    expect([url.searchParams.get('email'), url.searchParams.get('name')]).toEqual([
      'sara+test@gmail.com',
      'Sara & Co',
    ]);
    expect(document.querySelector('form')).toBeNull();
  });

  it('adds the missing slash to the base address', async () => {
    const fetcher = vi.fn<typeof fetch>().mockResolvedValue(Response.json({ token: 'fixture-dev-token' }));
    const pending = webGoogleSignIn('http://localhost:8787', document, fetcher).signIn();
    submit();
    await pending;
    expect(String(fetcher.mock.calls[0]?.[0])).toMatch(/^http:\/\/localhost:8787\/dev\/google-identity\?/);
  });

  it.each([
    [
      'Cancel',
      () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancel')?.click(),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('gives null on %s without asking the service', async (_name, dismiss) => {
    const fetcher = vi.fn<typeof fetch>();
    const pending = webGoogleSignIn('http://x/', document, fetcher).signIn();
    dismiss();
    expect(await pending).toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
    expect(document.querySelector('form')).toBeNull();
  });

  // The first answer fails by its status and the second succeeds but holds no token. Both must
  // reject, because null would read as the player's own cancel.
  it.each([
    ['a refusal', new Response('no', { status: 404 })],
    ['an answer without token', Response.json({ message: 'x' })],
  ])('rejects on %s', async (_name, answer) => {
    const fetcher = vi.fn<typeof fetch>().mockResolvedValue(answer);
    const pending = webGoogleSignIn('http://x/', document, fetcher).signIn();
    submit();
    await expect(pending).rejects.toThrow();
  });
});

const FIREBASE: FirebaseWebOptions = {
  apiKey: 'fixture-key',
  appId: 'fixture-app',
  projectId: 'tovano-fixture',
  authDomain: 'tovano-fixture.firebaseapp.com',
  messagingSenderId: '1',
  storageBucket: 'tovano-fixture.appspot.com',
};

describe('firebaseWebGoogleSignIn', () => {
  // Builds a loader around a given token function. The loader is itself a mock, so a test can tell
  // whether the SDK was requested, and its `isClosedWindow` recognises a single code.
  const sdk = (googleIdToken: FirebaseWebAuth['googleIdToken']): (() => Promise<FirebaseWebAuth>) =>
    vi.fn(() =>
      Promise.resolve({
        googleIdToken,
        isClosedWindow: (e: unknown) => (e as { code?: string }).code === 'auth/popup-closed-by-user',
      }),
    );

  it('loads the SDK on the tap, not before, and gives the ID token of the configured project', async () => {
    const idToken = vi.fn<FirebaseWebAuth['googleIdToken']>().mockResolvedValue('fixture-firebase-token');
    const load = sdk(idToken);
    const google = firebaseWebGoogleSignIn(FIREBASE, load);
    expect(google.available).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(await google.signIn()).toBe('fixture-firebase-token');
    expect(idToken).toHaveBeenCalledExactlyOnceWith(FIREBASE);
  });

  // The two rows reach null differently: the first error is known by its code, while the second
  // has none, so `isClosedWindow` answers false and the message must decide.
  it.each([
    ['the window closed', Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' })],
    ['a cancel', new Error('The user canceled the sign-in flow.')],
  ])('gives null on %s', async (_name, error) => {
    expect(
      await firebaseWebGoogleSignIn(
        FIREBASE,
        sdk(() => Promise.reject(error)),
      ).signIn(),
    ).toBeNull();
  });

  it('rejects on any other failure', async () => {
    const failing = sdk(() =>
      Promise.reject(Object.assign(new Error('net'), { code: 'auth/network-request-failed' })),
    );
    await expect(firebaseWebGoogleSignIn(FIREBASE, failing).signIn()).rejects.toThrow('net');
  });
});

describe('browserGoogleSignIn', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    document.body.innerHTML = '';
  });

  // Firebase needs both its options and a build key; with either one missing, a production build
  // offers no sign-in. The last row sets both flags and shows that production wins over
  // development, so the prompt is not offered there.
  it.each([
    // [case, dev, production, build key, options, expected]
    ['a development build', true, false, '', null, 'stand-in'],
    ['a production build with Firebase', false, true, 'fixture-key', FIREBASE, 'firebase'],
    ['a production build without Firebase options', false, true, 'fixture-key', null, 'none'],
    ['a production build without a Firebase key', false, true, '', FIREBASE, 'none'],
    ['a production build asked for development services', true, true, '', null, 'none'],
  ] as const)('%s', async (_name, dev, production, key, firebase, expected) => {
    // The key comes from the build environment and not from an argument, so it is stubbed before
    // the service is created and restored after each case.
    vi.stubEnv('VITE_FIREBASE_API_KEY', key);
    const google = browserGoogleSignIn('http://x/', dev, firebase, production);
    expect(google.available).toBe(expected !== 'none');
    if (expected === 'stand-in') {
      // Nobody answers this prompt, so awaiting it would hang the test; the form appearing is
      // proof enough, and the cleanup after each case removes it.
      void google.signIn();
      expect(document.querySelector('form')).not.toBeNull();
    } else {
      // An unavailable sign-in still answers null when called, rather than rejecting, and opens no
      // prompt.
      expect(await google.signIn()).toBe(expected === 'firebase' ? 'fixture-firebase-token' : null);
      expect(document.querySelector('form')).toBeNull();
    }
  });
});
