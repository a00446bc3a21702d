/*
 * Checks that the browser clipboard is read only under a permission already granted, with a fake
 * navigator that answers or rejects the permission query.
 */
import { describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard';

/**
 * An Error makes the query itself reject, as in a browser that does not know the permission name;
 * a state makes it resolve with that state.
 */
function browser(permission: PermissionState | Error, text = '482913') {
  const readText = vi.fn(() => Promise.resolve(text));
  const query = vi.fn(() =>
    permission instanceof Error ? Promise.reject(permission) : Promise.resolve({ state: permission }),
  );
  const nav = { clipboard: { readText, writeText: vi.fn() }, permissions: { query } };
  return { nav: nav as unknown as Navigator, readText };
}

describe('webClipboard.read', () => {
  it('reads when the permission is already granted', async () => {
    const { nav, readText } = browser('granted');
    await expect(webClipboard(nav).read()).resolves.toBe('482913');
    expect(readText).toHaveBeenCalledOnce();
  });

  it.each<[string, PermissionState | Error]>([
    ['would ask', 'prompt'],
    ['was refused', 'denied'],
    ['is unknown to the browser', new TypeError('clipboard-read is not a permission name')],
  ])('never reads (so never asks) when the permission %s', async (_, permission) => {
    const { nav, readText } = browser(permission);
    await expect(webClipboard(nav).read()).resolves.toBe('');
    // An empty result alone could also come from a failed read, so the untouched `readText` is the
    // real proof.
    expect(readText).not.toHaveBeenCalled();
  });
});
