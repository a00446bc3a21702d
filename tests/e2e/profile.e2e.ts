/**
 * The profile in Chromium against the built app and the file's own reference service: both lists
 * of the demo player page by page, editing the name and the photo (which reaches the ranking
 * without its metadata), and changing the password.
 */
import { describe, expect, it } from 'vitest';
import { accountSteps, active, look, mainButtonOf, screenOf } from './accountSteps';
import { phoneBrowser } from './browser';
import {
  catalogue,
  freshPhone,
  mainScreen,
  postForm,
  makePlayer,
  rankingImage,
  signInAsDemo,
  signInWith,
  signsIn,
  waitForHome,
  waitForLogin,
} from './journeys';
import { exifSegment, jpegFacts, withExif } from './photoFixture';
import { journeyService } from './service';

/**
 * The tests share one service. The two that change an account make a player of their own, so the
 * demo player of the first test keeps its name and password.
 */
const browser = phoneBrowser();
const service = journeyService();
const { open } = accountSteps(browser, service);

describe('the profile', () => {
  it('shows both lists of the demo player, page by page', async () => {
    const t = catalogue.ar;
    const page = await open('ar');
    await signInAsDemo(page, t);
    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    // A locator is looked up anew at each use, so this one serves both lists: after the switch
    // below it finds the cards of the finished predictions.
    const cards = profile.locator('[data-profile-list] [data-part="match-card"]');
    await cards.first().waitFor({ timeout: 10000 });
    await expect.poll(() => profile.getAttribute('data-list')).toBe('upcoming');
    const firstPage = await cards.count();
    expect(firstPage).toBeGreaterThan(0);
    await look(page, 'profile-ar-light');

    await profile.getByRole('button', { name: t.myPreviousPredictions }).click();
    await expect.poll(() => profile.getAttribute('data-list')).toBe('finished');
    await cards.first().waitFor({ timeout: 10000 });
    // Scrolling to the end of the list brings the next pages.
    const list = profile.locator('[data-profile-list]');
    // Each round scrolls to the end as it is at that moment and counts again. A loaded page makes
    // the list taller, so a single scroll would reach the old end only.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return cards.count();
        },
        { timeout: 10000 },
      )
      .toBeGreaterThan(6);
  });

  it('edits the name and the photo, which shows in the profile and the ranking without its metadata', async () => {
    const t = catalogue.en;
    const phone = freshPhone();
    await makePlayer(service.base, phone, 'Photo Player', 'photo-pass-1');
    const page = await open('en');
    await signInWith(page, t, phone, 'photo-pass-1');
    await waitForHome(page);
    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    await profile.getByRole('button', { name: t.edit, exact: true }).click();
    const edit = screenOf(page, 'EditProfileScreen');
    await edit.waitFor();

    // A landscape camera photo taken in portrait (orientation 6), with the place it was taken.
    const drawn = await page.evaluate(async () => {
      // Drawn in the page because a canvas there encodes a real JPEG. toBlob answers through a
      // callback, hence the promise, and the bytes return to the test as a plain array of numbers.
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2793ff';
      g.fillRect(0, 0, 1600, 1200);
      g.fillStyle = '#ff8534';
      g.fillRect(0, 0, 400, 1200);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    // The place is 36° 11' 25" north, 44° 0' 33" east. The segment is 150 bytes long: 2 for the
    // marker, 2 for the length, 6 for the header and 140 of TIFF data.
    const photo = withExif(new Uint8Array(drawn), exifSegment(6, [36, 11, 25], [44, 0, 33]));
    // Checks the fixture itself first: finding no EXIF in the upload means something only if the
    // photo had it. The sizes are those of the stored pixels, before any turning.
    expect(jpegFacts(photo)).toMatchObject({ width: 1600, height: 1200, exif: true });

    await edit.locator('[data-circle-photo] button').click();
    // Listening starts before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.photoLibrary }).click();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    await edit.locator('[data-photo="picked"] img').waitFor();
    await edit.getByPlaceholder(t.enterFullName).fill('Photo Player Renamed');
    await expect.poll(() => active(page, 'EditProfileScreen', t.edit)).toBe('true');
    await look(page, 'edit-profile-en-light');
    await mainButtonOf(page, 'EditProfileScreen', t.edit).click();

    await expect.poll(() => edit.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => profile.locator('[data-user-name]').textContent()).toBe('Photo Player Renamed');
    const shown = profile.locator('[data-profile-header] [data-circle-image] img');
    // Waits for an address among the service's uploads, so that the one read next belongs to the
    // stored photo.
    await expect.poll(() => shown.getAttribute('src'), { timeout: 10000 }).toContain('/media/uploads/');
    const address = (await shown.getAttribute('src')) ?? '';
    // Fetched by the test and not by the page, to examine the bytes the service hands out. Node's
    // fetch needs a full address, so the src has to be absolute.
    const uploaded = new Uint8Array(await (await fetch(address)).arrayBuffer());
    const facts = jpegFacts(uploaded);
    expect(facts.exif).toBe(false);
    // The check before this one covers the segments up to the frame header; this one searches the
    // whole file, so a block left further back is found as well.
    expect(facts.exifAnywhere).toBe(false);
    // The longer side comes down from 1600 to 1024 at most. At that limit, with the proportions
    // kept, the upright photo measures 768 by 1024.
    expect(Math.max(facts.width, facts.height)).toBeLessThanOrEqual(1024);
    // The orientation was applied: the landscape pixels stand upright.
    expect(facts.height).toBeGreaterThan(facts.width);

    // This login serves to learn the player's id, by which the ranking's picture is looked up.
    // That picture must have the very address the profile shows.
    const me = await postForm(service.base, 'login', { mobile_number: phone, password: 'photo-pass-1' });
    const user = me.body['user'] as { id: number };
    await expect.poll(() => rankingImage(service.base, user.id)).toBe(address);
  });

  it('changes the password, leads to the login screen and signs in with the new one', async () => {
    const t = catalogue.ar;
    const phone = freshPhone();
    await makePlayer(service.base, phone, 'Changing Player', 'before-pass-1');
    const page = await open('ar', 'dark');
    await signInWith(page, t, phone, 'before-pass-1');
    await waitForHome(page);
    await page.locator('[data-home-info]').click();
    const profile = screenOf(page, 'MyProfileScreen');
    await profile.waitFor();
    await profile.getByRole('button', { name: t.changePassword, exact: true }).click();
    const change = screenOf(page, 'ChangePasswordScreen');
    await change.waitFor();
    // The three fields share one placeholder, so only their order tells them apart: current, new,
    // repeated. all() does not wait for elements, which is why the screen is awaited first.
    const [current, fresh, confirm] = await change.getByPlaceholder(t.enterPassword).all();
    await current!.fill('before-pass-1');
    await fresh!.fill('after-pass-2');
    await confirm!.fill('after-pass-2');
    await expect.poll(() => active(page, 'ChangePasswordScreen', t.changePassword)).toBe('true');
    await look(page, 'change-password-ar-dark');
    await mainButtonOf(page, 'ChangePasswordScreen', t.changePassword).click();

    // The test does not sign out itself: saving the new password alone has to lead here, with the
    // main screen gone.
    await waitForLogin(page);
    await expect.poll(() => mainScreen(page).count()).toBe(0);
    // Asked of the service directly, so the old password is known to be refused there before the
    // new one is tried through the login screen.
    await expect.poll(() => signsIn(service.base, phone, 'before-pass-1')).toBe(false);
    await signInWith(page, t, phone, 'after-pass-2');
    await waitForHome(page);
  });
});
