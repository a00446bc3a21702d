import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoPicker, PickedFile } from './types';
import { diag } from './diag';

/** Remembers what was picked so that later code can find the picture by its path. */
class PickedFiles {
  private readonly files = new Map<string, PickedFile>();
  add(file: PickedFile): PickedFile {
    this.files.set(file.path, file);
    return file;
  }
  get(path: string): PickedFile | null {
    return this.files.get(path) ?? null;
  }
}

/**
 * Picks a picture through a hidden file input; the camera source asks the browser
 * for the camera where it can (`capture`). The path is an object URL of the file.
 */
export function webPhotos(doc: Document = document): PhotoPicker {
  const picked = new PickedFiles();
  return {
    pick(source) {
      return new Promise<PickedFile | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = (file: PickedFile | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          const path = URL.createObjectURL(file);
          finish(picked.add({ path, name: file.name, read: () => Promise.resolve(file) }));
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
    fileFor: (path) => picked.get(path),
  };
}

function fileName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  return last.split('?')[0] || 'photo.jpg';
}

export function capacitorPhotos(): PhotoPicker {
  const picked = new PickedFiles();
  return {
    async pick(source) {
      try {
        const media =
          source === 'camera'
            ? await Camera.takePhoto({ quality: 80 })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality: 80 }))
                .results[0];
        const webPath = media?.webPath;
        if (!media || !webPath) return null;
        const path = media.uri ?? webPath;
        return picked.add({
          path,
          name: fileName(path),
          read: async () => (await fetch(webPath)).blob(),
        });
      } catch (e) {
        // The player closing the picker ends up here too.
        diag(`no picture picked: ${String(e)}`);
        return null;
      }
    },
    fileFor: (path) => picked.get(path),
  };
}
