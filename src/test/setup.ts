import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { L10n, loadAppLocalizations } from '@/l10n';

// Screens read their texts synchronously: every language is in memory before a test runs, as the
// stored one is before the app's first screen.
await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));

// A screen's chunk is transformed on its first import, which on a busy machine takes longer
// than the library's one second: the waits allow for it (a failing wait only takes longer).
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
