import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { diag } from './diag';
import type { PictureShare, SharedPicture, ShareOutcome } from './types';

function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
    ? String((error as { name: unknown }).name)
    : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The parts of `navigator` that share a file (tests hand in their own). */
export interface WebShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** Saves a file as a download of the browser. */
export type DownloadFile = (blob: Blob, fileName: string) => void;

/** How long a downloaded picture's address stays valid: long enough for the browser to save it. */
const DOWNLOAD_URL_LIFE_MS = 60_000;

function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFE_MS);
}

/**
 * Sharing in the browser: the Web Share API with the picture as a file where the browser can
 * share files, a download everywhere else. A sheet the player closes is no failure. A sheet the
 * browser refuses (the tap's activation ran out while the picture was drawn, or the file kind is
 * not taken) gives the download instead, so the picture is never lost.
 */
export function webShare(
  host: WebShareHost = navigator,
  download: DownloadFile = downloadFile,
): PictureShare {
  return {
    async share(picture: SharedPicture): Promise<ShareOutcome> {
      const file = new File([picture.blob], picture.fileName, { type: picture.blob.type || 'image/png' });
      const data: ShareData = { files: [file], title: picture.title, text: picture.text };
      let canShare: boolean;
      try {
        canShare = typeof host.share === 'function' && host.canShare?.(data) === true;
      } catch {
        canShare = false;
      }
      if (canShare && host.share) {
        try {
          await host.share(data);
          return 'shared';
        } catch (error) {
          if (errorName(error) === 'AbortError') return 'cancelled';
          diag(`share sheet not opened (${errorName(error) || errorText(error)}): the picture is downloaded`);
        }
      }
      download(picture.blob, picture.fileName);
      return 'downloaded';
    },
  };
}

/** The blob's bytes as base64, as the file system plugin takes them. */
export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The folder of the app's cache the shared pictures are written to (the file provider serves the cache). */
const SHARED_FOLDER = 'shared';

/**
 * Sharing on the phone: the picture is written to the app's cache (@capacitor/filesystem), which
 * the app's file provider lends to the app the player picks, and the system's share sheet
 * (@capacitor/share) offers it. Closing the sheet is no failure.
 */
export function capacitorShare(): PictureShare {
  return {
    async share(picture: SharedPicture): Promise<ShareOutcome> {
      const { uri } = await Filesystem.writeFile({
        path: `${SHARED_FOLDER}/${picture.fileName}`,
        data: await base64Of(picture.blob),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({
          title: picture.title,
          text: picture.text,
          files: [uri],
          dialogTitle: picture.title,
        });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the player closes the sheet.
        if (/cancel/i.test(errorText(error))) return 'cancelled';
        throw error;
      }
    },
  };
}
