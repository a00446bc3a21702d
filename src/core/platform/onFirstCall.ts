/**
 * A module fetched the first time it is called for, and the same one ever after; a fetch that
 * failed is made again at the next call. The phone's adapters reach their Capacitor plugins
 * through it, so the browser build never fetches them and the first screen carries none.
 */
export function onFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
