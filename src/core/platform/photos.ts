import type { CameraPermissionType } from '@capacitor/camera';
import type { PhotoPicker, PickedFile } from './types';
import { diag } from './diag';
import { onFirstCall } from './onFirstCall';
import { jpegName, reencodePhoto, UnreadablePhotoError } from './photoEncoder';

const plugin = onFirstCall(() => import('@capacitor/camera'));

/** Why a photo was not picked although the player asked for one. */
export type PhotoPickFailure = 'denied' | 'unreadable';

/** The camera or the photos may not be used (`denied`), or the picked file is not a picture (`unreadable`). */
export class PhotoPickError extends Error {
  override name = 'PhotoPickError';
  constructor(readonly reason: PhotoPickFailure) {
    super(reason === 'denied' ? 'access to the photos or the camera is denied' : 'the photo cannot be read');
  }
}

/**
 * Remembers what was picked, so that later code can find the picture by its path, until it is
 * released; releasing also frees the picture's display address.
 */
class PickedFiles {
  private readonly files = new Map<string, PickedFile>();

  /** Re-encodes the picked picture and keeps it under a display address of its own. */
  async add(picture: Blob, name: string): Promise<PickedFile> {
    let jpeg: Blob;
    try {
      jpeg = await reencodePhoto(picture);
    } catch (e) {
      if (e instanceof UnreadablePhotoError) throw new PhotoPickError('unreadable');
      throw e;
    }
    const path = URL.createObjectURL(jpeg);
    const file: PickedFile = { path, name: jpegName(name), read: () => Promise.resolve(jpeg) };
    this.files.set(path, file);
    return file;
  }

  get(path: string): PickedFile | null {
    return this.files.get(path) ?? null;
  }

  release(path: string): void {
    if (!this.files.delete(path)) return;
    URL.revokeObjectURL(path);
  }
}

/**
 * Picks a picture through a hidden file input; the camera source asks the browser for the
 * camera where it can (`capture`). Must be called during the player's tap: a browser opens a
 * file chooser only then.
 */
export function webPhotos(doc: Document = document): PhotoPicker {
  const picked = new PickedFiles();
  return {
    pick(source) {
      return new Promise<File | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      }).then((file) => (file ? picked.add(file, file.name) : null));
    },
    fileFor: (path) => picked.get(path),
    release: (path) => picked.release(path),
  };
}

function fileName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  return last.split('?')[0] || 'photo.jpg';
}

/** Asks for the permission the source needs when it has not been given; false when it is refused. */
async function allowed(kind: CameraPermissionType): Promise<boolean> {
  try {
    const { Camera } = await plugin();
    const status = await Camera.checkPermissions();
    if (status[kind] === 'granted' || status[kind] === 'limited') return true;
    const asked = await Camera.requestPermissions({ permissions: [kind] });
    return asked[kind] === 'granted' || asked[kind] === 'limited';
  } catch {
    // The plugin cannot tell (the system picker needs no permission): let the picker decide.
    return true;
  }
}

export function capacitorPhotos(): PhotoPicker {
  const picked = new PickedFiles();
  return {
    async pick(source) {
      if (!(await allowed(source === 'camera' ? 'camera' : 'photos'))) throw new PhotoPickError('denied');
      let webPath: string;
      let path: string;
      try {
        const { Camera, MediaTypeSelection } = await plugin();
        const media =
          source === 'camera'
            ? await Camera.takePhoto({ quality: 90 })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality: 90 }))
                .results[0];
        if (!media?.webPath) return null;
        webPath = media.webPath;
        path = media.uri ?? webPath;
      } catch (e) {
        // The player closing the picker ends up here too.
        diag(`no picture picked: ${e instanceof Error ? e.message : 'unknown reason'}`);
        return null;
      }
      let picture: Blob;
      try {
        picture = await (await fetch(webPath)).blob();
      } catch {
        throw new PhotoPickError('unreadable');
      }
      return picked.add(picture, fileName(path));
    },
    fileFor: (path) => picked.get(path),
    release: (path) => picked.release(path),
  };
}
