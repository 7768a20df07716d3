// The Android launcher icons, rendered with resvg from the vector artwork in app/artwork at the
// pixel size of each screen density, so no launcher ever scales a bitmap up:
//
//  - the adaptive icon (Android 8 and later): background, foreground and the monochrome layer
//    that Android 13 tints for themed icons, each covering the whole 108 dp layer;
//  - the legacy square and round icons of Android 7, 48 dp.
//
//   node scripts/launcherIcons.mjs   (part of npm run android:assets)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const artwork = join(root, 'app', 'artwork');
export const resDir = join(root, 'app', 'android', 'app', 'src', 'main', 'res');

/** Pixels per dp of each density Android picks resources by. */
export const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
export const LAYER_DP = 108;
export const LEGACY_DP = 48;
/** The circle every launcher mask leaves whole, in the middle of the layer. */
export const SAFE_ZONE_DP = 66;

/** The adaptive icon's layers: resource name and artwork. */
export const LAYERS = {
  background: { name: 'ic_launcher_background', source: 'icon-background' },
  foreground: { name: 'ic_launcher_foreground', source: 'icon-foreground' },
  monochrome: { name: 'ic_launcher_monochrome', source: 'icon-monochrome' },
};

/** The legacy icons: the full-bleed square artwork, cut to a rounded square and to a circle. */
export const LEGACY = {
  square: { name: 'ic_launcher', source: 'icon-only' },
  round: { name: 'ic_launcher_round', source: 'icon-only' },
};

export const pixels = (dp, density) => Math.round(dp * DENSITIES[density]);

/** The artwork inside a clip of the legacy icon's shape, with a margin of 1/24 of its width. */
function legacyShape(svg, shape) {
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  if (!size) throw new Error('The legacy icon artwork needs a square viewBox from 0 0');
  const margin = size / 24;
  const inner = size - 2 * margin;
  const clip =
    shape === 'round'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${inner / 2}"/>`
      : `<rect x="${margin}" y="${margin}" width="${inner}" height="${inner}" rx="${inner / 6}"/>`;
  const content = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><clipPath id="legacy-shape">${clip}</clipPath></defs>` +
    `<g clip-path="url(#legacy-shape)">${content}</g></svg>`
  );
}

export async function renderLauncherIcons(into = resDir) {
  const { Resvg } = await import('@resvg/resvg-js');
  const read = (source) => readFileSync(join(artwork, `${source}.svg`), 'utf8');
  const jobs = [
    ...Object.values(LAYERS).map((layer) => ({ ...layer, svg: read(layer.source), dp: LAYER_DP })),
    ...Object.entries(LEGACY).map(([shape, icon]) => ({
      ...icon,
      svg: legacyShape(read(icon.source), shape),
      dp: LEGACY_DP,
    })),
  ];
  for (const density of Object.keys(DENSITIES)) {
    const dir = join(into, `mipmap-${density}`);
    mkdirSync(dir, { recursive: true });
    for (const job of jobs) {
      const size = pixels(job.dp, density);
      const png = new Resvg(job.svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
      const file = join(dir, `${job.name}.png`);
      writeFileSync(file, png);
      console.log(`${relative(root, file)}  ${size}x${size}`);
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await renderLauncherIcons();
}
