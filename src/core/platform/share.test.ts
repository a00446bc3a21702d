/*
 * Checks how a picture is shared in the browser and on the phone, and how it is turned into
 * base64. The browser's share functions and the download are passed in as arguments, so a case can
 * leave out or break one of them. The phone's two plugins are module mocks, reset before each
 * phone test. A browser share ends as shared, downloaded or cancelled, while on the phone a real
 * failure rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedPicture } from './types';

/**
 * Vitest lifts vi.mock calls above the other statements, so the functions their factories use have
 * to be hoisted too, or they would not exist yet.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn<(options: Record<string, unknown>) => Promise<{ uri: string }>>(),
  share: vi.fn<(options: Record<string, unknown>) => Promise<{ activityType?: string }>>(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { base64Of, capacitorShare, webShare } = await import('./share');

/**
 * Builds a new picture for each call. Its six bytes are what the size checks count, and 0 and 255
 * among them show that binary content survives.
 */
function picture(): SharedPicture {
  return {
    blob: new Blob([new Uint8Array([137, 80, 78, 71, 0, 255])], { type: 'image/png' }),
    fileName: 'tovano-prediction-7.png',
    title: 'My prediction',
    text: 'A – B on Tovano',
  };
}

/**
 * The name decides the outcome in the browser: "AbortError" ends as cancelled, "NotAllowedError"
 * as downloaded.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('webShare', () => {
  it('offers the picture as a file with its title and text where the browser shares files', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
    const download = vi.fn();
    const outcome = await webShare({ share, canShare: () => true }, download).share(picture());
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0]?.[0];
    expect(data?.title).toBe('My prediction');
    expect(data?.text).toBe('A – B on Tovano');
    const file = data?.files?.[0];
    expect(file?.name).toBe('tovano-prediction-7.png');
    expect(file?.type).toBe('image/png');
    expect(file?.size).toBe(6);
    expect(download).not.toHaveBeenCalled();
  });

  // Each host falls short at a different point: no share at all, canShare false, missing or
  // throwing, and a share that rejects. All of them must end in one download.
  it.each<[string, { share?: () => Promise<void>; canShare?: () => boolean }]>([
    ['without the Web Share API', {}],
    ['where files cannot be shared', { share: () => Promise.resolve(), canShare: () => false }],
    ['where only text can be shared (no canShare)', { share: () => Promise.resolve() }],
    [
      'when canShare throws',
      {
        share: () => Promise.resolve(),
        canShare: () => {
          throw new TypeError('bad data');
        },
      },
    ],
    [
      'when the browser refuses the sheet',
      { share: () => Promise.reject(domError('NotAllowedError')), canShare: () => true },
    ],
  ])('downloads the picture %s', async (_, host) => {
    const download = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await webShare(host, download).share(picture())).toBe('downloaded');
    expect(download).toHaveBeenCalledOnce();
    const [blob, name] = download.mock.calls[0] as [Blob, string];
    expect(name).toBe('tovano-prediction-7.png');
    expect(blob.size).toBe(6);
  });

  it('a sheet the player closes is neither a failure nor a download', async () => {
    const download = vi.fn();
    const host = { share: () => Promise.reject(domError('AbortError')), canShare: () => true };
    expect(await webShare(host, download).share(picture())).toBe('cancelled');
    expect(download).not.toHaveBeenCalled();
  });

  it('the default download saves the file through a link with its name', async () => {
    const created = vi.fn(() => 'blob:picture');
    const revoked = vi.fn();
    // Assigned instead of spied on, since a spy needs a function that exists and a test DOM may
    // lack these two.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicked: Array<{ href: string; download: string }> = [];
    // A plain function, not an arrow, because the clicked link arrives as this. Its address and
    // file name are noted at the click, as the link is gone from the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Installed before the share, so that a timer it sets is a fake one and the minute below
    // passes at once.
    vi.useFakeTimers();
    try {
      expect(await webShare({}).share(picture())).toBe('downloaded');
      expect(clicked).toEqual([{ href: 'blob:picture', download: 'tovano-prediction-7.png' }]);
      expect(document.querySelector('a[download]')).toBeNull();
      vi.advanceTimersByTime(60_000);
      expect(revoked).toHaveBeenCalledWith('blob:picture');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('capacitorShare', () => {
  beforeEach(() => {
    // A reset also drops queued one-time rejections, so none leaks into the next test; the usual
    // successful write is then set again.
    plugins.writeFile.mockReset();
    plugins.share.mockReset();
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/shared/tovano-prediction-7.png' });
  });

  it("writes the picture to the app's cache and offers that file in the share sheet", async () => {
    plugins.share.mockResolvedValue({ activityType: 'com.whatsapp' });
    expect(await capacitorShare().share(picture())).toBe('shared');
    // The bytes are expected as base64, the form in which the plugin takes binary data, and
    // recursive lets it create the "shared" folder.
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'shared/tovano-prediction-7.png',
      data: btoa(String.fromCharCode(137, 80, 78, 71, 0, 255)),
      directory: 'CACHE',
      recursive: true,
    });
    // The sheet is given the address that writeFile returned, not the relative path that was
    // written.
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'My prediction',
      text: 'A – B on Tovano',
      files: ['file:///cache/shared/tovano-prediction-7.png'],
      dialogTitle: 'My prediction',
    });
  });

  it('a closed sheet is no failure; any other refusal is', async () => {
    // Both rejections are ordinary errors, so the message tells them apart: "Share canceled"
    // becomes an outcome, the other one reaches the caller.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await capacitorShare().share(picture())).toBe('cancelled');
    plugins.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(capacitorShare().share(picture())).rejects.toThrow('in progress');
  });

  it('a picture that cannot be written is not offered', async () => {
    plugins.writeFile.mockRejectedValue(new Error('disk full'));
    await expect(capacitorShare().share(picture())).rejects.toThrow('disk full');
    expect(plugins.share).not.toHaveBeenCalled();
  });
});

describe('base64Of', () => {
  it('encodes pictures larger than one chunk of the encoder', async () => {
    // This makes 65,541 bytes: two runs of 32,768 and five more. As 32,768 is not a multiple of 3,
    // encoding such runs separately and joining the results would leave padding in the middle and
    // fail the comparison.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => (i * 31) % 256);
    const expected = btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
    expect(await base64Of(new Blob([bytes]))).toBe(expected);
  });
});
