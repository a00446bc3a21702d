/**
 * Browser helpers for the journeys: Debian's chromium through playwright-core, a fresh
 * phone-sized context per test, preferences written before the app loads, screenshots, and
 * a watch on the page's Content Security Policy: any violation fails the journey.
 */
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from './chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SCREENSHOT_DIR = join(root, 'test-results', 'screenshots');

/** The phone the journeys run on. */
export const PHONE_VIEWPORT = { width: 412, height: 892 } as const;

export { chromiumPath, CHROMIUM_FLAGS } from './chromium';

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** A preference value as the app's web preferences adapter keeps it in localStorage. */
export type PrefValue = string | boolean;

/** The prefix the web preferences adapter (src/core/platform/preferences.ts) puts before every key. */
export const PREFS_KEY_PREFIX = 'tovano.';

/**
 * The localStorage entries for preferences as the app's web store keeps them: texts as
 * "s:" + text, booleans as "true"/"false", each key behind `PREFS_KEY_PREFIX`.
 */
export function storedPrefs(values: Record<string, PrefValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    out[PREFS_KEY_PREFIX + key] = typeof value === 'boolean' ? String(value) : `s:${value}`;
  }
  return out;
}

export interface PageOptions {
  /** Preferences present in storage before the first script of the app runs. */
  prefs?: Record<string, PrefValue>;
  colorScheme?: 'light' | 'dark';
}

/** Writes the entries into localStorage before any page script, on every page of the context. */
export async function setPrefsBeforeLoad(
  context: BrowserContext,
  values: Record<string, PrefValue>,
): Promise<void> {
  await context.addInitScript((entries: Record<string, string>) => {
    // Only once per tab, so that what the app writes later survives a reload.
    if (sessionStorage.getItem('e2e-prefs-set')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-prefs-set', '1');
  }, storedPrefs(values));
}

const violations = new WeakMap<BrowserContext, string[]>();

/** What the page's policy refused in `context` so far, one line each. */
export function policyViolations(context: BrowserContext): string[] {
  return [...(violations.get(context) ?? [])];
}

/** Records every `securitypolicyviolation` event of every page of the context. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  const seen: string[] = [];
  violations.set(context, seen);
  await context.exposeBinding('__tovanoPolicyViolation', (_source, line: string) => void seen.push(line));
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __tovanoPolicyViolation?: (line: string) => Promise<void> })
          .__tovanoPolicyViolation;
        const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
        void report?.(`${e.effectiveDirective} refused ${e.blockedURI || 'an inline resource'}${where}`);
      },
      true,
    );
  });
}

export async function newPhoneContext(browser: Browser, options: PageOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
  });
  await watchPolicy(context);
  if (options.prefs) await setPrefsBeforeLoad(context, options.prefs);
  return context;
}

/**
 * Saves what the phone's window shows as test-results/screenshots/<name>.png and returns
 * its path. Only the window: a full-page capture resizes the window for a moment, and the
 * app's sizes follow the window's size.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * One browser for the file (call at the top of a journey file), a fresh context for each page asked for, every context
 * closed after its test. A test whose pages met a policy violation fails.
 */
export interface PhoneBrowser {
  newPage(options?: PageOptions): Promise<Page>;
}

export function phoneBrowser(): PhoneBrowser {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const closing = contexts.splice(0);
    const refused = closing.flatMap(policyViolations);
    await Promise.all(closing.map((c) => c.close()));
    if (refused.length > 0) {
      throw new Error(`the Content Security Policy refused:\n${refused.join('\n')}`);
    }
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async newPage(options?: PageOptions): Promise<Page> {
      if (!browser) throw new Error('the browser is not running (newPage called outside a test)');
      const context = await newPhoneContext(browser, options);
      contexts.push(context);
      return context.newPage();
    },
  };
}
