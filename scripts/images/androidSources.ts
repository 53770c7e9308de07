// The Android app's launcher icon and splash, drawn from the app's mark (sources.ts) at each
// screen density, as files under android/app/src/main/res.

import {
  APP_GLYPH,
  APP_TILE,
  APP_WORDS,
  BRIDGE_LINES,
  GREEN,
  GREEN_LIGHT,
  svg,
  WATER,
  type ImageSource,
} from './sources';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// An adaptive icon's layers are 108 dp square; launchers show the middle 72 dp, masked to their
// shape, which takes the place of the white tile: 88 units of the tile are 72 dp.
const ICON_DP = 108;
const TILE_SCALE = 72 / 88;
// The legacy icons (Android 7) are 48 dp, the tile drawn whole with a faint edge for white home screens.
const LEGACY_DP = 48;
const EDGE = '#D9E6DF';

const perDensity = (name: string, dp: number, body: string): ImageSource[] =>
  Object.entries(DENSITIES).map(([density, factor]) => ({
    file: `mipmap-${density}/${name}.png`,
    width: dp * factor,
    svg: svg(dp, dp, body),
  }));

const centred = (size: number, scale: number, body: string) =>
  `<g transform="translate(${size / 2} ${size / 2}) scale(${scale})">${body}</g>`;

const iconSources: ImageSource[] = [
  ...perDensity('ic_launcher_foreground', ICON_DP, centred(ICON_DP, TILE_SCALE, APP_GLYPH(GREEN))),
  // Android 13's themed icons take only its shape.
  ...perDensity('ic_launcher_monochrome', ICON_DP, centred(ICON_DP, TILE_SCALE, APP_GLYPH('#000'))),
  ...perDensity(
    'ic_launcher',
    LEGACY_DP,
    centred(
      LEGACY_DP,
      44 / 88,
      `<rect x="-44" y="-44" width="88" height="88" rx="24" fill="none" stroke="${EDGE}" stroke-width="3"/>${APP_TILE}`,
    ),
  ),
  ...perDensity(
    'ic_launcher_round',
    LEGACY_DP,
    centred(LEGACY_DP, 44 / 88, `<circle r="44" fill="#fff" stroke="${EDGE}" stroke-width="3"/>${APP_GLYPH(GREEN)}`),
  ),
];

/**
 * The splash picture (sources.ts "splash.png", 360 x 780) for a screen of `width` x `height`
 * pixels: the green over the whole screen, the tile and the words in the middle column, the
 * bridge across the foot of a portrait screen; a landscape one has them in its middle.
 */
function splash(width: number, height: number): string {
  const scale = Math.min(width / 360, height / 780);
  const [w, h] = [width / scale, height / scale];
  const portrait = w <= h;
  // The tile and the words span heights 226 to 410 of the portrait drawing.
  const top = portrait ? (h - 780) / 2 : h / 2 - 318;
  const bridge = portrait
    ? `<g transform="translate(0 ${h - 260 * (w / 390)}) scale(${w / 390})">${BRIDGE_LINES('#FFFFFF', 0.35)}${WATER('#FFFFFF', 0.1)}</g>`
    : '';
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="${w - 40}" cy="90" r="150" fill="#fff" fill-opacity=".06"/><circle cx="30" cy="${h * 0.54}" r="110" fill="#fff" fill-opacity=".05"/>
    ${bridge}
    <g transform="translate(${w / 2} ${top})"><g transform="translate(0 270)">${APP_TILE}</g>${APP_WORDS}</g>`,
  );
}

// Capacitor's densities and sizes for the splash: portrait, landscape, and the fallback.
const SPLASH_SIZES: [string, number, number][] = [
  ['drawable', 480, 320],
  ...Object.entries<[number, number]>({
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  }).flatMap(([density, [w, h]]): [string, number, number][] => [
    [`drawable-port-${density}`, w, h],
    [`drawable-land-${density}`, h, w],
  ]),
];

const splashSources: ImageSource[] = SPLASH_SIZES.map(([dir, width, height]) => ({
  file: `${dir}/splash.png`,
  width,
  svg: splash(width, height),
}));

export const ANDROID_IMAGE_SOURCES: readonly ImageSource[] = [...iconSources, ...splashSources];
