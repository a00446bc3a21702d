// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from src/core is the project root. Both ESLint's working directory and the linted
 * file paths are built on it, so moving this test to another depth means changing the number of
 * steps.
 */
const root = join(__dirname, '..', '..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The cycle rule's findings for `code` as if it were the file at `path` (the rest of the tree as it is). */
async function cycles(code: string, path: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // A parse failure, or a message that belongs to no rule, would leave the cycle count at 0 and
  // let the passing cases succeed without the rule having run.
  expect(result?.messages.filter((m) => m.fatal || m.ruleId === null)).toEqual([]);
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import-x/no-cycle').length;
}

const PUSH_REGISTRATION = 'src/core/services/messaging/pushRegistration.ts';

describe('the lint rule against import cycles', () => {
  it('reports an import that leads back to the file (the write helpers import the push registration)', async () => {
    // Only this text is replaced. The cycle closes through writeSupport as it stands on disk, so
    // the case depends on that file still leading back to the push registration.
    const code = "import { later } from '../api/apis/writeSupport';\nexport const wait = later;\n";
    await expect(cycles(code, PUSH_REGISTRATION)).resolves.toBeGreaterThan(0);
  });

  it('reports a cycle through the @/ alias too', async () => {
    const code =
      "import { later } from '@/core/services/api/apis/writeSupport';\nexport const wait = later;\n";
    await expect(cycles(code, PUSH_REGISTRATION)).resolves.toBeGreaterThan(0);
  });

  it.each([
    ['the file as it stands', readFileSync(join(root, PUSH_REGISTRATION), 'utf8')],
    [
      'a type-only import back (it leaves no code behind)',
      "import type { later } from '../api/apis/writeSupport';\nexport type Wait = typeof later;\n",
    ],
  ])('lets %s pass', async (_name, code) => {
    await expect(cycles(code, PUSH_REGISTRATION)).resolves.toBe(0);
  });
});
