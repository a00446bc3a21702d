import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A screen's chunk is transformed on its first import, which on a busy machine takes longer
// than the library's one second: the waits allow for it (a failing wait only takes longer).
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
