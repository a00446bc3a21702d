/**
 * Every picked photo is decoded and drawn anew before it goes anywhere: the picture's own
 * orientation applied, its long side brought down to about 1024 px, and saved as a JPEG of
 * quality 0.85. What the file carried besides its pixels (the place it was taken, the camera,
 * the time) does not survive the drawing.
 */

/** The longest side a re-encoded photo keeps. */
export const PHOTO_LONG_SIDE = 1024;
/** The JPEG quality of a re-encoded photo. */
export const PHOTO_QUALITY = 0.85;

/** The photo could not be decoded as a picture. */
export class UnreadablePhotoError extends Error {
  override name = 'UnreadablePhotoError';
}

/** The size a picture of `width` by `height` is drawn at: its long side at most `longSide`, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  longSide = PHOTO_LONG_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The name a re-encoded photo is sent under: the picked file's name with a ".jpg" ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base === '' ? 'photo' : base}.jpg`;
}

/** Decodes, orients, scales and re-encodes a picture as a JPEG. Fails with `UnreadablePhotoError`. */
export async function reencodePhoto(picture: Blob, doc: Document = document): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new UnreadablePhotoError('the picture cannot be decoded');
  }
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new UnreadablePhotoError('no drawing surface for the picture');
    // A JPEG has no transparency: what was transparent becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', PHOTO_QUALITY));
    if (!jpeg) throw new UnreadablePhotoError('the picture could not be encoded');
    return jpeg;
  } finally {
    bitmap.close();
  }
}
