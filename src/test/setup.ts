import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadSheetFrame } from '@/core/toolkit/navigator/Navigator';
import { L10n, loadAppLocalizations } from '@/l10n';

// Screens read their texts synchronously: every language is in memory before a test runs, as the
// stored one is before the app's first screen.
await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));
// The sheets' frame is there too, as it is once the app's first screen has been drawn.
await loadSheetFrame();

// A screen's chunk is transformed on its first import, which on a busy machine takes longer
// than the library's one second: the waits allow for it (a failing wait only takes longer).
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
