/**
 * The public address of an asset named as "assets/images/x.png" (the files live under
 * public/assets/...), below the base address the app is served from.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  const clean = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${clean}`;
}
