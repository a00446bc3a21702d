/*
 * Checks when web push options exist: each case stubs the build settings and then reads the
 * getter, which looks them up on every access, so stubbing after the import still takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultFirebaseOptions } from './firebaseOptions';

const PROJECT = {
  VITE_FIREBASE_API_KEY: 'made-up-key',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_PROJECT_ID: 'tovano-test',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_VAPID_KEY: ' BMadeUpVapidKey ',
};

function deployment(settings: Record<string, string>): void {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('DefaultFirebaseOptions.webPush', () => {
  it('a deployment with the project and the VAPID key has web push, the key trimmed', () => {
    deployment(PROJECT);
    // The firebase part is matched loosely because it also carries fields not listed here, such as
    // the derived sign-in domain.
    expect(DefaultFirebaseOptions.webPush).toEqual({
      firebase: expect.objectContaining({ projectId: 'tovano-test', messagingSenderId: '1' }),
      vapidKey: 'BMadeUpVapidKey',
    });
  });

  it.each([
    ['without the VAPID key', { VITE_FIREBASE_VAPID_KEY: '' }],
    ['without the sender id', { VITE_FIREBASE_MESSAGING_SENDER_ID: ' ' }],
    ['without the project', { VITE_FIREBASE_PROJECT_ID: '' }],
  ])('a deployment %s has none', (_, missing) => {
    // The later spread wins, so each case replaces one setting of an otherwise complete project.
    deployment({ ...PROJECT, ...missing });
    expect(DefaultFirebaseOptions.webPush).toBeNull();
  });
});
