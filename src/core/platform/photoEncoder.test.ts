/*
 * Checks the arithmetic of the photo size and the naming of the re-encoded file, without decoding
 * a picture.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, jpegName } from './photoEncoder';

describe('fittedSize', () => {
  // 4032 × 3024 scales by 1024 / 4032, which makes 3024 into 768; for 1 × 5000 the width would
  // round to 0 and is held at 1.
  it.each<[number, number, number, number]>([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [2000, 2000, 1024, 1024],
    [1024, 500, 1024, 500],
    // Small pictures keep their size.
    [640, 480, 640, 480],
    [1, 5000, 1, 1024],
  ])('%i × %i is drawn at %i × %i', (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['holiday.photo.png', 'holiday.photo.jpg'],
    ['camera', 'camera.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('%j → %j', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});
