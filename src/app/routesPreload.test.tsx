/*
 * Checks when the chunks of the screens after the splash screen are loaded: each loader is wrapped
 * to record its screen's name, the navigator is drawn, and the record is compared right after the
 * render and again once idle work has run.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '@/core/toolkit/navigator/Navigator';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { FakePlatform } from '@/test/fakePlatform';
import { makeTestContext, openTestPrefs } from '@/test/testContext';
import { preloadsAfter } from './routes';
import { createAppWiring } from './wiring';

// A file of its own: no other test has fetched a chunk yet.
describe('fetching the next screens ahead', () => {
  it('fetches nothing before the first screen has been drawn, then the next screens when idle', async () => {
    await openTestPrefs(makeTestContext());
    const fetched: string[] = [];
    const { ctx, navigator } = createAppWiring(new FakePlatform(), { useHistory: false, initialRoute: null });
    const rows = preloadsAfter('SplashScreen');
    for (const row of rows) {
      const load = row.chunk.load;
      // The wrapper notes the screen and still calls the real loader, so the order of the names is
      // the order of the load calls.
      (row.chunk as { load: () => Promise<void> }).load = () => {
        fetched.push(row.screen);
        return load();
      };
    }
    try {
      navigator.push('splash');
      render(
        <ScreenContextProvider value={ctx}>
          <NavigatorView controller={navigator} />
        </ScreenContextProvider>,
      );
      // No await stands between the render and this line, so work put off until later cannot have
      // run yet.
      expect(fetched).toEqual([]);
      await waitFor(() => expect(fetched).toEqual(rows.map((r) => r.screen)), { timeout: 8000 });
    } finally {
      for (const row of rows) delete (row.chunk as { load?: unknown }).load;
    }
  });
});
