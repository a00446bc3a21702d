// The Android app's pictures, all drawn from the app icon's football: the launcher icons
// (square and round ones, the adaptive layers with the monochrome layer of themed icons), the
// icon of the system splash and the white silhouette of the notification icon. build.ts
// renders them into the app's resources below android/app/src/main/res.
import { ballMarkup } from './ball';
import { n } from './geometry';
import { palette as c } from './palette';
import { iconSvg } from './pictures';

/** Android's screen densities and their pixels per dp. */
export const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** A picture drawn at every density: `folder` is "mipmap" or "drawable", `dp` its side. */
export interface AndroidPicture {
  folder: 'mipmap' | 'drawable';
  name: string;
  /** Side of the square picture in dp. */
  dp: number;
  /** Square SVG markup (drawn to `dp` times the density's scale in pixels). */
  svg: string;
}

function square(dp: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${dp} ${dp}">${body}</svg>`;
}

/** The icon's green, top to bottom, as in the app icon. */
function green(id: string): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${c.greenLight}"/><stop offset="1" stop-color="${c.greenDeep}"/>` +
    `</linearGradient>`
  );
}

/**
 * The app icon's white football with its shadow, radius `r`, centred in a `dp` square; the
 * shadow is `shadow` times the radius wide on each side (narrower where a mask would cut it).
 */
function ballOnShadow(id: string, dp: number, r: number, shadow = 0.8): string {
  const mid = dp / 2;
  return (
    `<ellipse cx="${n(mid)}" cy="${n(mid + r * 1.02)}" rx="${n(r * shadow)}" ry="${n(r * 0.12)}" fill="${c.greenDeep}" opacity="0.6"/>` +
    ballMarkup({ cx: mid, cy: mid - r * 0.04, r, ink: c.dark, leather: c.white, id, turn: 12, tilt: 8 })
  );
}

/** The football's ring, patches and seams in one ink; its leather is see-through. */
function silhouette(id: string, dp: number, r: number, ink: string): string {
  return ballMarkup({ cx: dp / 2, cy: dp / 2, r, ink, id, turn: 12, tilt: 8 });
}

/** Adaptive icon layers are 108 dp; the launcher's mask shows the middle 72 and keeps 66 whole. */
export const ADAPTIVE_DP = 108;
export const ADAPTIVE_SAFE_DIAMETER_DP = 66;
/** The system splash icon is 288 dp, of which a circle of 192 dp shows. */
export const SPLASH_DP = 288;
export const SPLASH_VISIBLE_DIAMETER_DP = 192;

const roundIcon = square(
  48,
  `<defs>${green('ar')}</defs><circle cx="24" cy="24" r="24" fill="url(#ar)"/>` +
    ballOnShadow('ar-b', 48, 15),
);

export const androidPictures: AndroidPicture[] = [
  // Before Android 8: the app icon as it stands, square and round.
  { folder: 'mipmap', name: 'ic_launcher', dp: 48, svg: iconSvg },
  { folder: 'mipmap', name: 'ic_launcher_round', dp: 48, svg: roundIcon },
  // Android 8+: the football in the mask's safe circle over the green layer.
  {
    folder: 'mipmap',
    name: 'ic_launcher_foreground',
    dp: ADAPTIVE_DP,
    svg: square(ADAPTIVE_DP, ballOnShadow('af', ADAPTIVE_DP, 27, 0.6)),
  },
  // Android 13+ themed icons: only the alpha of this layer counts, the launcher tints it.
  {
    folder: 'mipmap',
    name: 'ic_launcher_monochrome',
    dp: ADAPTIVE_DP,
    svg: square(ADAPTIVE_DP, silhouette('am', ADAPTIVE_DP, 30, c.dark)),
  },
  // The system splash: the football alone on the app's background.
  {
    folder: 'drawable',
    name: 'splash_icon',
    dp: SPLASH_DP,
    svg: square(SPLASH_DP, ballOnShadow('sp', SPLASH_DP, 78, 0.6)),
  },
  // Notifications: a white silhouette, as Android draws small icons from their alpha.
  { folder: 'drawable', name: 'app_icon', dp: 24, svg: square(24, silhouette('ni', 24, 11, c.white)) },
];

/** The PNG file of `picture` at a density, below the res folder. */
export function densityFile(picture: AndroidPicture, density: string): string {
  return `${picture.folder}-${density}/${picture.name}.png`;
}

/** Pixel side of `picture` at `scale` pixels per dp. */
export function pixelSide(picture: AndroidPicture, scale: number): number {
  return Math.round(picture.dp * scale);
}

const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@drawable/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

/** Resource XML files below the res folder: the adaptive icons and their green layer. */
export const androidXml: Record<string, string> = {
  'mipmap-anydpi-v26/ic_launcher.xml': adaptiveIcon,
  'mipmap-anydpi-v26/ic_launcher_round.xml': adaptiveIcon,
  'drawable/ic_launcher_background.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- The green of the app icon, top to bottom. -->
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <gradient
        android:angle="270"
        android:startColor="${c.greenLight}"
        android:endColor="${c.greenDeep}"
        android:type="linear" />
</shape>
`,
};
