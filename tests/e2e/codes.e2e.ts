/**
 * The one-time code steps in Chromium against the built app and the file's own reference service:
 * the verification screen says which number the code went to (masked), "Resend" counts down the
 * wait the service names and works again after it, and a selection in the code field is replaced
 * like any text field's (select all, delete).
 */
import { describe, expect, it } from 'vitest';
import { accountSteps, active, codeInput, look, mainButtonOf, screenOf, type Mode } from './accountSteps';
import { phoneBrowser } from './browser';
import {
  catalogue,
  freshPhone,
  loginScreen,
  nextDevCode,
  waitForHome,
  waitForLogin,
  type JourneyLang,
} from './journeys';
import { journeyService } from './service';

const browser = phoneBrowser();
const service = journeyService();
const { open } = accountSteps(browser, service);

describe('the code steps', () => {
  it.each<[JourneyLang, Mode]>([
    ['ar', 'light'],
    ['en', 'dark'],
  ])('%s %s: the number, the countdown of "Resend", and a selection replaced', async (lang, mode) => {
    const t = catalogue[lang];
    const phone = freshPhone();
    const page = await open(lang, mode);
    await waitForLogin(page);
    await loginScreen(page).getByRole('button', { name: t.creatNewAccount }).click();
    const register = screenOf(page, 'RegisterScreen');
    await register.waitFor();
    await register.getByPlaceholder(t.enterFullName).fill('Code Player');
    await register.getByPlaceholder(t.enterPhoneNumber).fill(phone);
    await register.getByPlaceholder(t.enterPassword).fill('code-pass-1');
    await expect.poll(() => active(page, 'RegisterScreen', t.creatAccount)).toBe('true');
    await mainButtonOf(page, 'RegisterScreen', t.creatAccount).click();

    const verification = screenOf(page, 'VerificationScreen');
    await verification.waitFor({ timeout: 10000 });
    // The Part's sentence, and under it the number, masked but its last four digits.
    await verification.getByText(t.verifyPhoneDesc, { exact: true }).waitFor();
    await expect
      .poll(() => verification.locator('[data-code-sent-to]').textContent())
      .toBe(`${'•'.repeat(7)}${phone.slice(-4)}`);
    // "Resend" waits as long as the service said (3 s here) and says so meanwhile.
    const resend = verification.locator('[data-resend]');
    await expect.poll(() => resend.getAttribute('data-resend-wait')).toBe('true');
    const waiting = (await resend.textContent()) ?? '';
    expect(waiting).toMatch(lang === 'ar' ? /^إعادة الإرسال بعد 0:0[1-3]$/ : /^Resend in 0:0[1-3]$/);
    await look(page, `codes-verification-${lang}-${mode}`);
    const first = await nextDevCode(service.base, phone);
    await expect.poll(() => resend.getAttribute('data-resend-wait'), { timeout: 10000 }).toBe('false');
    await expect.poll(() => resend.textContent()).toBe(t.resend);
    await verification.getByRole('button', { name: t.resend }).click();
    const second = await nextDevCode(service.base, phone, first);
    await expect.poll(() => resend.getAttribute('data-resend-wait')).toBe('true');

    // A wrong code typed, then all of it selected and deleted: the field is empty again.
    const wrong = second.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
    await codeInput(page).click();
    await page.keyboard.type(wrong);
    await expect.poll(() => codeInput(page).inputValue()).toBe(wrong);
    // The sixth digit closed the keyboard: the player taps the field again and selects it all.
    await codeInput(page).click();
    await page.keyboard.press('ControlOrMeta+a');
    await expect.poll(() => verification.locator('[data-pin-box][data-selected]').count()).toBe(6);
    await page.keyboard.press('Backspace');
    await expect.poll(() => codeInput(page).inputValue()).toBe('');
    await page.keyboard.type(second);
    await expect.poll(() => active(page, 'VerificationScreen', t.verifyNow)).toBe('true');
    await mainButtonOf(page, 'VerificationScreen', t.verifyNow).click();
    await waitForHome(page);
  });
});
