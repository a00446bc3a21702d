import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorGoogleSignIn, DEMO_GOOGLE_USER, webGoogleSignIn } from './google';

const plugin = vi.hoisted(() => ({ signInWithGoogle: vi.fn(), getIdToken: vi.fn() }));

vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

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
    plugin.signInWithGoogle.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    expect(await capacitorGoogleSignIn().signIn()).toBeNull();
    plugin.signInWithGoogle.mockRejectedValueOnce(new Error('network error'));
    await expect(capacitorGoogleSignIn().signIn()).rejects.toThrow('network error');
  });
});

describe('webGoogleSignIn', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function inputs() {
    const [email, name] = [...document.querySelectorAll('input')];
    if (!email || !name) throw new Error('prompt not shown');
    return { email, name };
  }
  const submit = () => document.querySelector('form')?.requestSubmit();

  it('asks the development identity for the typed account and gives its token', async () => {
    const fetcher = vi.fn<typeof fetch>().mockResolvedValue(Response.json({ token: 'fixture-dev-token' }));
    const pending = webGoogleSignIn('http://localhost:8787/api/', document, fetcher).signIn();
    const { email, name } = inputs();
    expect([email.value, name.value]).toEqual([DEMO_GOOGLE_USER.email, DEMO_GOOGLE_USER.name]);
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
