/** The options the push-messaging client starts with; deployment settings read at build time. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

function env(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const DefaultFirebaseOptions = {
  /** Empty texts when the deployment supplies none (push messaging then stays off). */
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: env('VITE_FIREBASE_API_KEY'),
      appId: env('VITE_FIREBASE_APP_ID'),
      messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: env('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: env('VITE_FIREBASE_STORAGE_BUCKET'),
    };
  },
  /** The options of Google sign-in in a browser build: the push options and the sign-in domain. */
  get web(): (FirebaseOptions & { readonly authDomain: string }) | null {
    if (!DefaultFirebaseOptions.isConfigured) return null;
    const o = DefaultFirebaseOptions.currentPlatform;
    return { ...o, authDomain: env('VITE_FIREBASE_AUTH_DOMAIN') || `${o.projectId}.firebaseapp.com` };
  },
  /**
   * The browser build's web push: the project's web options and the deployment's VAPID key
   * (VITE_FIREBASE_VAPID_KEY, the public key of the project's web push certificate). Null
   * unless every one of them is given (the build's worker and policy follow the same rule).
   */
  get webPush(): {
    readonly firebase: FirebaseOptions & { readonly authDomain: string };
    readonly vapidKey: string;
  } | null {
    const web = DefaultFirebaseOptions.web;
    const vapidKey = env('VITE_FIREBASE_VAPID_KEY');
    if (!web || vapidKey === '' || web.messagingSenderId === '') return null;
    return { firebase: web, vapidKey };
  },
  /** True when the deployment gave at least the key, the app and the project. */
  get isConfigured(): boolean {
    const o = DefaultFirebaseOptions.currentPlatform;
    return o.apiKey !== '' && o.appId !== '' && o.projectId !== '';
  },
};
