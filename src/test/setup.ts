import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { L10n, loadAppLocalizations } from '@/l10n';

// Screens read their texts synchronously: every language is in memory before a test runs, as the
// stored one is before the app's first screen.
await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));

afterEach(() => {
  cleanup();
});
