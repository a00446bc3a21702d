/**
 * The public address of an asset named as "assets/images/x.png" (the files live under
 * public/assets/...), below the base address the app is served from.
 */
/** The lossless WebP the asset build writes beside a PNG picture (npm run assets). */
export function webpFormOf(path: string): string {
  return path.replace(/\.png$/, '.webp');
}

export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  const clean = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${clean}`;
}
