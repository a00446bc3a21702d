/**
 * The built app under its Content Security Policy: it boots to the login screen with nothing
 * refused, and the journeys' watch does see what the policy refuses.
 */
import { describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext, phoneBrowser, policyViolations } from './browser';
import { waitForLogin } from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();

describe('the Content Security Policy', () => {
  it('the served app carries one policy and starts under it', async () => {
    const page = await browser.newPage();
    await page.goto(service.base);
    const policies = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((tags) => tags.map((t) => t.getAttribute('content') ?? ''));
    expect(policies).toHaveLength(1);
    expect(policies[0]).toContain("script-src 'self'");
    await waitForLogin(page);
  });

  it('a picture from a foreign address is refused, and the watch reports it', async () => {
    const own = await launchBrowser();
    try {
      const context = await newPhoneContext(own);
      const page = await context.newPage();
      await page.goto(service.base);
      await waitForLogin(page);
      await page.evaluate(() => {
        const img = document.createElement('img');
        img.src = 'https://pictures.example.invalid/ball.png';
        document.body.append(img);
      });
      // The page's meta policy and the service's header each refuse it: one report per policy.
      const distinct = () => [...new Set(policyViolations(context))];
      await expect
        .poll(distinct, { timeout: 5000 })
        .toEqual([expect.stringMatching(/^img-src refused https:\/\/pictures\.example\.invalid\/ball\.png/)]);
      await context.close();
    } finally {
      await own.close();
    }
  });
});
