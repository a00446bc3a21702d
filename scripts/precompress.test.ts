/*
 * Checks how a build folder gets its brotli and gzip files: first the two decisions, by path and
 * size and by the npm script that is running, then the directory pass that writes the files. The
 * pass runs on real temporary folders, one for each test, and is judged by the list of paths it
 * returns and by unpacking what it wrote. The tests share only the variable that names the current
 * folder, which the cleanup reads.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { MIN_BYTES, isCompressible, precompressDir, wantsEncodedForms } from './precompress';

/**
 * The repeated line is 25 characters, so rounding up gives at least `n` and the slice trims it to
 * exactly `n`: for 4010, 161 lines make 4025, cut to 4010. All of it is ASCII, so characters equal
 * bytes.
 */
const text = (n: number) => 'const answer = "tovano";\n'.repeat(Math.ceil(n / 25)).slice(0, n);

describe('which files get compressed forms', () => {
  it.each([
    ['assets/hashed/index-abc.js', 4000, true],
    ['index.html', 4000, true],
    ['sw.js', 4000, true],
    ['manifest.webmanifest', 4000, true],
    ['assets/images/ball.svg', 4000, true],
    ['assets/hashed/index-abc.css', MIN_BYTES - 1, false],
    ['assets/images/logo.png', 40000, false],
    ['assets/images/logo.webp', 40000, false],
    ['assets/hashed/cairo-x.woff2', 40000, false],
    ['assets/hashed/index-abc.js.br', 4000, false],
    ['assets/hashed/index-abc.js.gz', 4000, false],
  ])('%s of %i bytes: %s', (path, bytes, expected) => {
    expect(isCompressible(path, bytes)).toBe(expected);
  });

  // Decided by the name npm gives the running script; with no name set, the forms are wanted.
  it('the Android builds carry none', () => {
    expect(wantsEncodedForms({ npm_lifecycle_event: 'android:build' })).toBe(false);
    expect(wantsEncodedForms({ npm_lifecycle_event: 'android:sync' })).toBe(false);
    expect(wantsEncodedForms({ npm_lifecycle_event: 'build' })).toBe(true);
    expect(wantsEncodedForms({})).toBe(true);
  });
});

describe('precompressDir', () => {
  let dir = '';
  // `dir` is still empty if the first `mkdtemp` fails, and then there is nothing to remove.
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip forms that give back the file, and nothing for the rest', async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    await mkdir(join(dir, 'assets/hashed'), { recursive: true });
    await mkdir(join(dir, '.vite'), { recursive: true });
    const js = text(20_000);
    await writeFile(join(dir, 'assets/hashed/index-abc.js'), js);
    await writeFile(join(dir, 'index.html'), `<!doctype html>${text(3000)}`);
    await writeFile(join(dir, 'tiny.css'), 'a{}');
    // Equal bytes would shrink well, so the image is left out for its type, not its size.
    await writeFile(join(dir, 'assets/pic.png'), Buffer.alloc(5000, 7));
    // Large enough and easily compressed, yet missing from the expected list: the `.vite` folder
    // is passed over.
    await writeFile(join(dir, '.vite/manifest.json'), text(5000));

    const written = await precompressDir(dir);

    // `toEqual` compares order too: paths relative to the folder, sorted, with `.br` before `.gz`.
    expect(written).toEqual([
      'assets/hashed/index-abc.js.br',
      'assets/hashed/index-abc.js.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    const br = await readFile(join(dir, 'assets/hashed/index-abc.js.br'));
    const gz = await readFile(join(dir, 'assets/hashed/index-abc.js.gz'));
    expect(brotliDecompressSync(br).toString()).toBe(js);
    expect(gunzipSync(gz).toString()).toBe(js);
    // For 20,000 bytes of repeated text the brotli form must stay under 2,000.
    expect(br.length).toBeLessThan(js.length / 10);
  });

  it('keeps no form that would not be smaller', async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    // Random bytes do not compress.
    const noise = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919 + ((i * i) % 251)) % 256));
    // 4000 bytes is a size the table above accepts, so the empty result comes from comparing sizes
    // after compression.
    await writeFile(join(dir, 'noise.json'), noise);
    expect(await precompressDir(dir)).toEqual([]);
  });
});
