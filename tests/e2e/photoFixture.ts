/**
 * A photo as a phone camera writes it: a JPEG with an EXIF block that holds the orientation
 * and the place it was taken (GPS), and the means to read back what a JPEG carries.
 */

/** A TIFF rational of a whole number of degrees, minutes or seconds (big-endian). */
function rational(view: DataView, at: number, value: number): void {
  view.setUint32(at, value);
  view.setUint32(at + 4, 1);
}

/**
 * The APP1 segment of an EXIF block: IFD0 with the orientation and a pointer to the GPS IFD,
 * which holds latitude and longitude (degrees, minutes, seconds) with their hemispheres.
 */
export function exifSegment(orientation: number, latitude: number[], longitude: number[]): Uint8Array {
  const tiff = new Uint8Array(140);
  const view = new DataView(tiff.buffer);
  // "MM" (big-endian), 42, IFD0 at 8.
  view.setUint16(0, 0x4d4d);
  view.setUint16(2, 42);
  view.setUint32(4, 8);
  const entry = (at: number, tag: number, type: number, count: number, value: number, short = false) => {
    view.setUint16(at, tag);
    view.setUint16(at + 2, type);
    view.setUint32(at + 4, count);
    if (short) view.setUint16(at + 8, value);
    else view.setUint32(at + 8, value);
  };
  // IFD0: two entries, then no next IFD.
  view.setUint16(8, 2);
  entry(10, 0x0112, 3, 1, orientation, true);
  entry(22, 0x8825, 4, 1, 38);
  view.setUint32(34, 0);
  // The GPS IFD at 38: four entries, then the six rationals at 92 and 116.
  view.setUint16(38, 4);
  entry(40, 0x0001, 2, 2, 0);
  tiff.set([0x4e, 0], 48); // "N"
  entry(52, 0x0002, 5, 3, 92);
  entry(64, 0x0003, 2, 2, 0);
  tiff.set([0x45, 0], 72); // "E"
  entry(76, 0x0004, 5, 3, 116);
  view.setUint32(88, 0);
  latitude.forEach((v, i) => rational(view, 92 + i * 8, v));
  longitude.forEach((v, i) => rational(view, 116 + i * 8, v));

  const header = new TextEncoder().encode('Exif\0\0');
  const length = 2 + header.length + tiff.length;
  const segment = new Uint8Array(2 + length);
  segment.set([0xff, 0xe1, length >> 8, length & 0xff]);
  segment.set(header, 4);
  segment.set(tiff, 4 + header.length);
  return segment;
}

/** The JPEG with the EXIF segment put right after its start marker. */
export function withExif(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

export interface JpegFacts {
  width: number;
  height: number;
  /** An APP1 segment that starts with "Exif". */
  exif: boolean;
  /** The EXIF header ("Exif" and two zero bytes) anywhere in the file. */
  exifAnywhere: boolean;
}

/** Walks the segments of a JPEG up to its frame header. */
export function jpegFacts(bytes: Uint8Array): JpegFacts {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  let exif = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no segment marker at ${at}`);
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (marker === 0xe1 && new TextDecoder().decode(bytes.subarray(at + 4, at + 8)) === 'Exif') exif = true;
    // Baseline, extended or progressive frame: height and width follow the precision byte.
    if (marker >= 0xc0 && marker <= 0xc2) {
      const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
      const text = new TextDecoder('latin1').decode(bytes);
      return { width, height, exif, exifAnywhere: text.includes('Exif\0\0') };
    }
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}
