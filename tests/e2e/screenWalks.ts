/**
 * Walks through every screen and sheet of a part of the app, calling `visit` with the screen's
 * name once it has settled: the accessibility journeys check each with axe, the text-size
 * journeys look for cut or overlapping text and photograph it. Codes are read from the service's
 * development endpoint and stay in node.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { calm, screenOf, topModal } from './accessibilitySteps';
import { entryContent, upcomingCards } from './gameSteps';
import {
  backFrom,
  devCode,
  freshPhone,
  makePlayer,
  openSettingsRow,
  openSettingsTab,
  openTab,
  postForm,
  signInWith,
  waitForHome,
  waitForLogin,
} from './journeys';

/**
 * The walks await each visit before touching the page again, so the callback has the screen to
 * itself until its promise resolves, and a rejection ends the walk there. It must leave the page
 * as it found it, because the next step clicks on from the same state. The name is a label for
 * reports, such as "the save sheet", and not always a data-screen value.
 */
export type Visit = (screen: string) => Promise<void>;

/**
 * Keeps the order that the walks rely on: calm finishes first, then the visit runs, and only then
 * does the walk move on.
 */
async function settled(page: Page, visit: Visit, screen: string): Promise<void> {
  await calm(page);
  await visit(screen);
}

/**
 * The splash, the login, registration, every step of the recovery, the verification and the
 * new password of an account being restored.
 */
export async function walkSignedOut(
  page: Page,
  t: AppLocalizations,
  base: string,
  visit: Visit,
): Promise<void> {
  // The page must just have been opened on the app, since the splash gives way to the login
  // without any input. That is also why the visit is called directly here instead of through
  // settled.
  await screenOf(page, 'SplashScreen').waitFor({ state: 'visible', timeout: 20000 });
  await visit('SplashScreen');

  // This locator is used again after the return from registration. Playwright looks the element up
  // at each action, so it still works if the login has been drawn anew.
  const login = await waitForLogin(page);
  await settled(page, visit, 'LoginScreen');

  await login.getByRole('button', { name: t.creatNewAccount }).click();
  await screenOf(page, 'RegisterScreen').waitFor();
  await settled(page, visit, 'RegisterScreen');
  await page.locator('[data-screen="RegisterScreen"] [data-auth-back]').click();
  await waitForLogin(page);

  await login.getByRole('button', { name: t.forgetPassword }).click();
  const recovery = screenOf(page, 'ForgetPasswordScreen');
  await recovery.waitFor();
  await settled(page, visit, 'ForgetPasswordScreen step 1');

  // The account is made in the service before its number is submitted, so the recovery has a
  // player to find and devCode has a phone to ask about.
  const phone = freshPhone();
  await makePlayer(base, phone, 'Walking Player', 'walk-pass-one');
  await recovery.getByPlaceholder(t.enterPhoneNumber).fill(phone);
  await recovery.getByPlaceholder(t.enterPhoneNumber).press('Enter');
  // All the steps share one data-screen value, so waiting for the screen name alone would succeed
  // at once on step 1. The data-step attribute is what proves the move.
  const step2 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="2"]');
  await step2.waitFor({ timeout: 10000 });
  await settled(page, visit, 'ForgetPasswordScreen step 2');
  await page.locator('[data-pin-input]').fill(await devCode(base, phone));
  await step2.getByRole('button', { name: t.next, exact: true }).click();
  const step3 = page.locator('[data-screen="ForgetPasswordScreen"][data-step="3"]');
  await step3.waitFor({ timeout: 10000 });
  await settled(page, visit, 'ForgetPasswordScreen step 3');
  // Both fields carry the same placeholder, so they are told apart by document order: the new
  // password, then its confirmation. all() does not wait for elements, which is why it comes after
  // step 3 has appeared. With fewer than two matches the fill throws.
  const [fresh, confirm] = await step3.getByPlaceholder(t.enterPassword).all();
  await fresh!.fill('walk-pass-two');
  await confirm!.fill('walk-pass-two');
  await step3.getByRole('button', { name: t.changePassword, exact: true }).click();
  // Counts are polled instead of visibility: the recovery must be gone from the document, and
  // exactly one login must remain, so a second login stacked over the first would fail here.
  await expect.poll(() => recovery.count(), { timeout: 10000 }).toBe(0);
  await expect.poll(() => screenOf(page, 'LoginScreen').count()).toBe(1);
  await waitForLogin(page);

  // An account whose phone is not confirmed yet: its sign-in opens the verification.
  const unconfirmed = freshPhone();
  // Registers through the service directly, without makePlayer, because that helper gives a
  // confirmed player and this account has to stay unconfirmed.
  await postForm(base, 'register', {
    full_name: 'Walking Unconfirmed',
    mobile_number: unconfirmed,
    password: 'walk-pass-three',
  });
  await signInWith(page, t, unconfirmed, 'walk-pass-three');
  await screenOf(page, 'VerificationScreen').waitFor({ timeout: 10000 });
  await settled(page, visit, 'VerificationScreen');
  // Only the first three characters go in, so a code starting 482 shows 482 with the rest still
  // open. The screen is then visited half filled, without being completed.
  await page.locator('[data-pin-input]').fill((await devCode(base, unconfirmed)).slice(0, 3));
  await settled(page, visit, 'VerificationScreen, part of a code');

  // An account pending deletion: its sign-in opens the new password step, which says why.
  const leaving = freshPhone();
  // The token is kept because both deletion requests below are made as this player.
  const token = await makePlayer(base, leaving, 'Walking Leaver', 'walk-pass-four');
  // The order matters: the request for deletion comes first, then its code is read, then the code
  // confirms it. Each answer must be 200, so a refused step fails here and not later as a puzzling
  // timeout on the restoring screen.
  expect((await postForm(base, 'delete-account', {}, token)).status).toBe(200);
  const code = await devCode(base, leaving);
  expect((await postForm(base, 'confirm-delete-account', { code }, token)).status).toBe(200);
  // Loads the app again to leave the verification screen, as the next sign-in starts from the
  // login.
  await page.goto(base);
  await signInWith(page, t, leaving, 'walk-pass-four');
  // The data-restoring marker tells this step 3 from the one reached through an ordinary recovery.
  // The walk ends here, with nobody signed in.
  await page
    .locator('[data-screen="ForgetPasswordScreen"][data-step="3"] [data-restoring]')
    .waitFor({ timeout: 10000 });
  await settled(page, visit, 'ForgetPasswordScreen, restoring an account');
}

/**
 * Home, the prediction entry with its save and success sheets, home with the saved prediction,
 * the ranking and the predictions tab with a tour open (for a signed-in player on home).
 */
export async function walkGame(page: Page, t: AppLocalizations, visit: Visit): Promise<void> {
  await waitForHome(page);
  await settled(page, visit, 'HomeScreen');

  await upcomingCards(page).first().click();
  await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
  await settled(page, visit, 'AddExpectationScreen');
  // Choosing "Equal" leaves an unsaved change, and that is what makes the back arrow ask about
  // saving.
  await entryContent(page).getByRole('button', { name: t.equalLabel, exact: true }).click();
  await entryContent(page).getByRole('button', { name: t.goBack }).click();
  await page.getByText(t.saveChangesQuestion.trim()).waitFor({ state: 'visible' });
  await settled(page, visit, 'the save sheet');
  await page.getByText(t.iDontWant, { exact: true }).click();
  // The declined entry must be gone before the card is clicked again, or the second wait for the
  // entry could be met by the one still closing.
  await screenOf(page, 'AddExpectationScreen').waitFor({ state: 'detached' });
  await upcomingCards(page).first().click();
  await entryContent(page).waitFor({ state: 'visible', timeout: 15000 });
  await entryContent(page).getByRole('button', { name: t.equalLabel, exact: true }).click();
  await entryContent(page).locator('[data-main-button]').click();
  // The text is looked for inside the modal only, so the same words elsewhere on the page cannot
  // satisfy the wait.
  await page.locator('.tk-modal').getByText(t.predictionAdded, { exact: true }).waitFor({ timeout: 10000 });
  await settled(page, visit, 'the success sheet');
  await page.getByRole('button', { name: t.backToHomeScreen }).click();
  await waitForHome(page);
  // Waiting for a card in the predictions box makes sure home already shows the saved prediction,
  // so this visit differs from the first one of HomeScreen.
  await page.locator('[data-match-box="predictions"] [data-part="match-card"]').first().waitFor();
  await settled(page, visit, 'HomeScreen with a prediction');

  await openTab(page, 1);
  await page.locator('[data-screen="RankScreen"][data-rank-state="landed"]').waitFor({ timeout: 15000 });
  await settled(page, visit, 'RankScreen');

  await openTab(page, 2);
  // The click doubles as the wait for loading: Playwright retries for up to 15 seconds until the
  // first tour has a button to press.
  await screenOf(page, 'ExpectScreen')
    .locator('[data-tour-section] button')
    .first()
    .click({ timeout: 15000 });
  await settled(page, visit, 'ExpectScreen');
}

/** The leagues tab's standings and matches, a league's upcoming matches and a league from home's strip. */
export async function walkLeagues(page: Page, t: AppLocalizations, visit: Visit): Promise<void> {
  await waitForHome(page);
  await openTab(page, 3);
  // Scoped to the tab, because the same LeaguesScreen can also be opened as a page from home's
  // strip, as the end of this walk does.
  const leagues = page.locator('[data-tab-index="3"] [data-screen="LeaguesScreen"]');
  await leagues.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
  await settled(page, visit, 'LeaguesScreen standings');
  await leagues.getByRole('button', { name: t.matchTable }).click();
  await leagues.locator('[data-tour-section] button').first().click({ timeout: 15000 });
  await settled(page, visit, 'LeaguesScreen matches');

  await openTab(page, 0);
  await waitForHome(page);
  await page.getByText(t.seeAll, { exact: true }).first().click();
  const league = screenOf(page, 'LeagueScreen');
  await league.locator('[data-part="match-card"]').first().waitFor({ timeout: 15000 });
  await settled(page, visit, 'LeagueScreen');
  await page.goBack();
  // The league page must have left the document before the strip on home is clicked, so that it
  // does not cover the card.
  await league.waitFor({ state: 'detached' });

  await page.locator('[data-leagues-container] [data-league-card]').first().click();
  // Looks among opened pages and takes the last in document order, which keeps the leagues tab's
  // own copy of the screen out of the match.
  const opened = page.locator('.tk-page [data-screen="LeaguesScreen"]').last();
  await opened.locator('[data-standings] [data-league-row]').first().waitFor({ timeout: 15000 });
  await settled(page, visit, 'LeaguesScreen from home');
}

/**
 * The settings tab, its language and theme screens, the about and privacy texts, the
 * notifications, the sign-out sheet, the deletion's code screen and its sheet (for the player of
 * `phone`, signed in on home).
 */
export async function walkSettings(
  page: Page,
  t: AppLocalizations,
  base: string,
  phone: string,
  visit: Visit,
): Promise<void> {
  await waitForHome(page);
  const tab = await openSettingsTab(page);
  await tab.locator('[data-player-name]').waitFor();
  await settled(page, visit, 'SettingScreen');

  // Each pass ends back on the settings tab, where the next row is found. These two screens need
  // no wait for content of their own, unlike the texts below.
  for (const [id, name] of [
    ['lang', 'ChangeLanguageScreen'],
    ['mode', 'ChangeThemeScreen'],
  ] as const) {
    await openSettingsRow(page, id, name);
    await settled(page, visit, name);
    await backFrom(page, name);
  }
  for (const [id, name] of [
    ['about', 'AboutUsScreen'],
    ['privacy', 'PrivacyPolicyScreen'],
  ] as const) {
    await openSettingsRow(page, id, name);
    // The screen opens before its text arrives, so the visit waits for the landed state and the
    // text element together.
    await page
      .locator(`[data-screen="${name}"][data-read-state="landed"] [data-html-text]`)
      .waitFor({ timeout: 20000 });
    await settled(page, visit, name);
    await backFrom(page, name);
  }

  await tab.locator('[data-title-app-bar]').getByRole('button', { name: t.notifications }).click();
  await page
    .locator('[data-screen="NotificationScreen"][data-read-state="landed"]')
    .waitFor({ timeout: 20000 });
  await settled(page, visit, 'NotificationScreen');
  await backFrom(page, 'NotificationScreen');

  await page.locator('[data-setting-row="logout"] button').first().click();
  await page.getByText(t.sureLogout.trim()).waitFor();
  await settled(page, visit, 'the sign-out sheet');
  // Answering "No" keeps the session, which the deletion steps below still need.
  await topModal(page).getByText(t.no, { exact: true }).click();
  // A sheet still closing could catch the next click, or be taken for the next top modal.
  await topModal(page).waitFor({ state: 'detached' });

  await page.locator('[data-setting-row="delete"] button').first().click();
  const deletion = screenOf(page, 'DeleteAccountScreen');
  await deletion.waitFor({ timeout: 20000 });
  await settled(page, visit, 'DeleteAccountScreen');
  await page.getByRole('textbox', { name: t.codeFieldLabel }).click();
  // Types key by key into the field focused by the click above, so the click has to come first.
  // The code is read for the signed-in player's phone, and another player's number would give the
  // wrong one.
  await page.keyboard.type(await devCode(base, phone));
  // The button is pressed only once the screen marks the code as complete.
  await page.locator('[data-code-complete]').waitFor();
  await deletion.getByRole('button', { name: t.deleteProfile }).click();
  await page.getByText(t.sureDeleteAccount.trim()).waitFor();
  await settled(page, visit, 'the deletion sheet');
  // Declines again, so the walk leaves the account in place.
  await topModal(page).getByText(t.no, { exact: true }).click();
  await topModal(page).waitFor({ state: 'detached' });
}

/** The profile with its predictions, its editing, the photo picker sheet and the change of password. */
export async function walkProfile(page: Page, t: AppLocalizations, visit: Visit): Promise<void> {
  await waitForHome(page);
  await page.locator('[data-home-info]').click();
  const profile = screenOf(page, 'MyProfileScreen');
  // Needs a player with at least one prediction; with no match card the walk stops here after 15
  // seconds.
  await profile.locator('[data-part="match-card"]').first().waitFor({ timeout: 15000 });
  await settled(page, visit, 'MyProfileScreen');

  await profile.getByRole('button', { name: t.edit, exact: true }).click();
  const edit = screenOf(page, 'EditProfileScreen');
  await edit.waitFor();
  await settled(page, visit, 'EditProfileScreen');
  await edit.locator('[data-circle-photo] button').click();
  await page.locator('[data-photo-picker]').waitFor();
  await settled(page, visit, 'the photo picker sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before going back, so that the step back leaves the editing screen
  // and not the sheet.
  await page.locator('[data-photo-picker]').waitFor({ state: 'detached' });
  await page.goBack();
  await edit.waitFor({ state: 'detached' });

  await profile.getByRole('button', { name: t.changePassword, exact: true }).click();
  await screenOf(page, 'ChangePasswordScreen').waitFor();
  await settled(page, visit, 'ChangePasswordScreen');
}

/** The security screen (a development build, whose simulated device has biometrics). */
export async function walkSecurity(page: Page, visit: Visit): Promise<void> {
  await waitForHome(page);
  await openSettingsTab(page);
  await openSettingsRow(page, 'security', 'SecurityScreen');
  // The face row is the sign that the biometric options are there, so a build or device without
  // them times out here.
  await page.locator('[data-screen="SecurityScreen"] [data-setting-row="face"]').waitFor({ timeout: 20000 });
  await settled(page, visit, 'SecurityScreen');
}

/** Makes a confirmed player and gives its phone and sign-in token (kept in node). */
export async function walkingPlayer(base: string, name: string): Promise<{ phone: string; token: string }> {
  const phone = freshPhone();
  // The same phone goes into the account and the result, so the caller can read codes for exactly
  // this player.
  return { phone, token: await makePlayer(base, phone, name, 'walk-settings-1') };
}
