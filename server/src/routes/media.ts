import type { Context } from 'hono';
import type { Hono } from 'hono';
import type { Env, Service } from '../context.js';
import { HttpError } from '../errors.js';
import { inLanguage } from '../content.js';
import { adSvg, avatarSvg, crestSvg, leagueSvg, sliderSvg } from '../media.js';
import { asLang, type Lang } from '../messages.js';
import { PNG_WIDTH, pngRenditions, type PictureKind } from '../pictures.js';
import { readUpload } from '../uploads.js';

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};

const PNG_HEADERS = {
  'Content-Type': 'image/png',
  'Cache-Control': 'public, max-age=86400',
  'X-Content-Type-Options': 'nosniff',
};

interface PictureFile {
  id: number;
  format: 'svg' | 'png';
}

/**
 * Splits a name such as `12.png` into id 12 and format png. Names like `12.jpg`, `-1.svg` or an
 * empty one are refused with a 404 before any query runs.
 */
const fileOf = (file: string): PictureFile => {
  const m = /^(\d{1,9})\.(svg|png)$/.exec(file);
  if (!m) throw new HttpError(404, 'notFound');
  return { id: Number(m[1]), format: m[2] === 'png' ? 'png' : 'svg' };
};

/**
 * Pictures drawn by the service from its own data, as SVG or as a PNG rendition (rasterised
 * once per drawing), and the stored profile pictures.
 */
export function mediaRoutes(m: Hono<Env>, svc: Service): void {
  const { db } = svc;
  const one = <T>(sql: string, id: number): T => {
    const row = db.prepare(sql).get(id) as T | undefined;
    if (!row) throw new HttpError(404, 'notFound');
    return row;
  };
  /**
   * Serves a drawing in the format its file name asks for; a drawing with text takes the language
   * its address names ("?lang=ar"; English otherwise).
   */
  const picture = (
    kind: PictureKind,
    draw: (id: number, lang: Lang) => string,
    svgCache = SVG_HEADERS['Cache-Control'],
  ) => {
    return (c: Context<Env>) => {
      const file = fileOf(c.req.param('file') ?? '');
      const svg = draw(file.id, asLang(c.req.query('lang') ?? 'en'));
      if (file.format === 'svg') return c.body(svg, 200, { ...SVG_HEADERS, 'Cache-Control': svgCache });
      return c.body(new Uint8Array(pngRenditions.png(svg, PNG_WIDTH[kind])), 200, PNG_HEADERS);
    };
  };

  m.get(
    '/crests/:file',
    picture('crest', (id) => {
      const t = one<{ short: string; color1: string; color2: string; pattern: number }>(
        'SELECT short, color1, color2, pattern FROM teams WHERE id = ?',
        id,
      );
      return crestSvg(t.short, t.color1, t.color2, t.pattern);
    }),
  );
  m.get(
    '/leagues/:file',
    picture('league', (id) => {
      const l = one<{ name: string; color: string; accent: string }>(
        'SELECT name, color, accent FROM leagues WHERE id = ?',
        id,
      );
      const initials = l.name
        .split(' ')
        .map((w) => w[0] ?? '')
        .join('')
        .slice(0, 3);
      return leagueSvg(initials, l.color, l.accent);
    }),
  );
  // The SVG address of an avatar stays the same when the player is renamed, so it is not kept;
  // the PNG address carries the drawing's fingerprint instead (see Media.avatar).
  m.get(
    '/avatars/:file',
    picture(
      'avatar',
      (id) => avatarSvg(id, one<{ name: string }>('SELECT name FROM players WHERE id = ?', id).name),
      'no-cache',
    ),
  );
  m.get(
    '/ads/:file',
    picture('ad', (id, lang) => {
      const a = one<{ title: string; color: string }>('SELECT title, color FROM ads WHERE id = ?', id);
      return adSvg(inLanguage(lang, a.title), a.color, lang !== 'en');
    }),
  );
  m.get(
    '/sliders/:file',
    picture('slider', (id, lang) => {
      const s = one<{ caption: string; color: string }>(
        'SELECT caption, color FROM sliders WHERE id = ?',
        id,
      );
      return sliderSvg(inLanguage(lang, s.caption), s.color);
    }),
  );
  m.get('/uploads/:name', (c) => {
    const file = readUpload(svc.uploadsDir, c.req.param('name'));
    if (!file) throw new HttpError(404, 'notFound');
    return c.body(new Uint8Array(file.bytes), 200, {
      'Content-Type': file.type,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
