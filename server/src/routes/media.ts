import type { Hono } from 'hono';
import type { Env, Service } from '../context.js';
import { HttpError } from '../context.js';
import { adSvg, avatarSvg, crestSvg, leagueSvg, sliderSvg } from '../media.js';
import { readUpload } from '../uploads.js';

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};

const idOf = (file: string): number => {
  const m = /^(\d{1,9})\.svg$/.exec(file);
  if (!m) throw new HttpError(404, 'notFound');
  return Number(m[1]);
};

/** Pictures drawn by the service from its own data, and the stored profile pictures. */
export function mediaRoutes(m: Hono<Env>, svc: Service): void {
  const { db } = svc;
  const one = <T>(sql: string, id: number): T => {
    const row = db.prepare(sql).get(id) as T | undefined;
    if (!row) throw new HttpError(404, 'notFound');
    return row;
  };

  m.get('/crests/:file', (c) => {
    const t = one<{ short: string; color1: string; color2: string; pattern: number }>(
      'SELECT short, color1, color2, pattern FROM teams WHERE id = ?',
      idOf(c.req.param('file')),
    );
    return c.body(crestSvg(t.short, t.color1, t.color2, t.pattern), 200, SVG_HEADERS);
  });
  m.get('/leagues/:file', (c) => {
    const l = one<{ name: string; color: string; accent: string }>(
      'SELECT name, color, accent FROM leagues WHERE id = ?',
      idOf(c.req.param('file')),
    );
    const initials = l.name
      .split(' ')
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 3);
    return c.body(leagueSvg(initials, l.color, l.accent), 200, SVG_HEADERS);
  });
  m.get('/avatars/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const p = one<{ name: string }>('SELECT name FROM players WHERE id = ?', id);
    return c.body(avatarSvg(id, p.name), 200, { ...SVG_HEADERS, 'Cache-Control': 'no-cache' });
  });
  m.get('/ads/:file', (c) => {
    const a = one<{ title: string; color: string }>(
      'SELECT title, color FROM ads WHERE id = ?',
      idOf(c.req.param('file')),
    );
    return c.body(adSvg(a.title, a.color), 200, SVG_HEADERS);
  });
  m.get('/sliders/:file', (c) => {
    const s = one<{ caption: string; color: string }>(
      'SELECT caption, color FROM sliders WHERE id = ?',
      idOf(c.req.param('file')),
    );
    return c.body(sliderSvg(s.caption, s.color), 200, SVG_HEADERS);
  });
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
