// Renders the brand artwork sources in app/artwork/*.svg to the packaged PNG images, the web
// app's icons and the sources of the Android splash (see `npm run android:assets`; the Android
// launcher icons are rendered by launcherIcons.mjs).
//
//   node scripts/renderArtwork.mjs            render every image
//   node scripts/renderArtwork.mjs kelvo-icon render only the named ones
//
// Each SVG is inlined in a page whose @font-face points at the bundled Plus Jakarta Sans
// files, screenshotted by Chromium, then re-encoded as a small palette PNG.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'app/artwork');
const appImages = join(root, 'app/public/assets/images');
const serverImages = join(root, 'server/public/images');
const webIcons = join(root, 'app/public/icons');
// Where @capacitor/assets looks for its sources (its default, beside capacitor.config.ts).
const androidSources = join(root, 'app/assets');

/** name = output file (without .png); source = artwork file (without .svg), `name` by default. */
const jobs = [
  { name: 'kelvo-icon', dir: appImages, width: 512, height: 512, transparent: true },
  { name: 'kelvo-logo-highres', dir: appImages, width: 720, height: 200, transparent: true },
  { name: 'kelvo-logo-dark-trans', dir: appImages, width: 720, height: 200, transparent: true },
  { name: 'hero-technician-multibrand', dir: appImages, width: 640, height: 640 },
  { name: 'banner-screen-replacement', dir: appImages, width: 640, height: 640 },
  { name: 'hero-technician-lg', dir: appImages, width: 640, height: 640 },
  { name: 'banner-motherboard-repair', dir: appImages, width: 640, height: 640 },
  { name: 'banner-smart-tv', dir: appImages, width: 640, height: 640 },
  { name: 'footer-technician', dir: appImages, width: 640, height: 640 },
  { name: 'banner-appliances', dir: serverImages, width: 640, height: 640 },
  { name: 'kelvo-tv-logic', dir: serverImages, width: 640, height: 640 },
  {
    name: 'kelvo-192',
    source: 'kelvo-icon',
    dir: webIcons,
    width: 192,
    height: 192,
    transparent: true,
  },
  { name: 'kelvo-maskable-192', source: 'icon-only', dir: webIcons, width: 192, height: 192 },
  { name: 'kelvo-maskable-512', source: 'icon-only', dir: webIcons, width: 512, height: 512 },
  ...['shortcut-book', 'shortcut-orders'].flatMap((source) =>
    [96, 192].map((size) => ({
      name: `${source}-${size}`,
      source,
      dir: webIcons,
      width: size,
      height: size,
    })),
  ),
  { name: 'splash', dir: androidSources, width: 2732, height: 2732 },
  { name: 'splash-dark', dir: androidSources, width: 2732, height: 2732 },
];

/**
 * The font files are embedded as data URLs because the page is set from a string and has no folder
 * to load them from. They are read while the module loads, so a missing font package fails before
 * Chromium starts.
 */
const fontFiles = join(root, 'node_modules/@fontsource/plus-jakarta-sans/files');
const fontFaces = [500, 600, 700, 800]
  .map((weight) => {
    const data = readFileSync(join(fontFiles, `plus-jakarta-sans-latin-${weight}-normal.woff2`));
    return `@font-face{font-family:'Plus Jakarta Sans';font-style:normal;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`;
  })
  .join('\n');

function page(svg, width, height) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaces}
html,body{margin:0;padding:0;background:transparent;width:${width}px;height:${height}px;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px;font-family:'Plus Jakarta Sans',sans-serif}
</style></head><body>${svg}</body></html>`;
}

async function main() {
  const wanted = process.argv.slice(2);
  // Arguments match a job's `name`, not its `source`: `icon-only` renders the 1024 px Android
  // source but not kelvo-maskable-192, which is drawn from the same SVG.
  const selected = wanted.length ? jobs.filter((job) => wanted.includes(job.name)) : jobs;
  if (wanted.length && selected.length !== wanted.length) {
    const known = new Set(jobs.map((job) => job.name));
    console.error(`Unknown artwork: ${wanted.filter((name) => !known.has(name)).join(', ')}`);
    process.exit(1);
  }

  // playwright-core brings no browser of its own, hence the explicit path. Chromium will not start
  // as root with its sandbox on; getuid does not exist on Windows, so the call is optional.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // At a scale factor of 1 one CSS pixel is one image pixel, so a 640 px job gives a 640 px
    // file.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const job of selected) {
      const svg = readFileSync(join(sources, `${job.source ?? job.name}.svg`), 'utf8');
      await tab.setViewportSize({ width: job.width, height: job.height });
      await tab.setContent(page(svg, job.width, job.height), { waitUntil: 'load' });
      // Load every face before the shot, whether or not layout has asked for it yet.
      await tab.evaluate(() => Promise.all([...globalThis.document.fonts].map((f) => f.load())));
      // The page's CSS background is transparent, but Chromium still paints white behind it unless
      // omitBackground is set. Jobs without `transparent` therefore get white wherever the SVG
      // leaves a gap.
      const shot = await tab.screenshot({
        type: 'png',
        omitBackground: Boolean(job.transparent),
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      const out = join(job.dir, `${job.name}.png`);
      mkdirSync(job.dir, { recursive: true });
      writeFileSync(out, optimise(shot));
      console.log(
        `${relative(root, out)}  ${job.width}x${job.height}  ${(statSync(out).size / 1024).toFixed(1)} kB`,
      );
    }
  } finally {
    // Runs after a failed render too, so no Chromium process is left behind.
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// PNG re-encoding: decode Chromium's RGBA screenshot, reduce it to a 256-colour palette
// (flat fills kept exact, the rest split into boxes by variance and refined by k-means), and
// deflate it hard.

/** Weights of red, green, blue and alpha differences: the eye is most sensitive to green. */
const channelWeights = [2, 4, 1, 3];

/**
 * The limit of 256 is what one index byte per pixel can address, and encodeIndexedPng depends on
 * it.
 */
function optimise(buffer) {
  const { width, height, rgba } = decodePng(buffer);
  const { palette, indices } = quantise(rgba, width * height, 256);
  return encodeIndexedPng(width, height, palette, indices);
}

/**
 * Handles just the PNG variants a screenshot needs: 8 bits a channel, not interlaced, RGB or RGBA.
 * Anything else throws rather than being misread. Chunk checksums are not verified.
 */
function decodePng(buffer) {
  // Skips the eight-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const data = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('Unexpected PNG format');
      colourType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take four bytes each around the data, so a chunk with 13 bytes of
    // data advances the offset by 25.
    offset += 12 + length;
  }
  // PNG colour type 2 is RGB and 6 is RGBA. Any other type, or the 0 left when no IHDR was found,
  // has no entry and is refused below.
  const channels = { 2: 3, 6: 4 }[colourType];
  if (!channels) throw new Error(`Unexpected PNG colour type ${colourType}`);
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter type, hence stride + 1. A 640 px RGBA row has a
    // stride of 2560, so row 2 starts at byte 5122.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    // Filters predict from reconstructed bytes, so this is the decoded row above, not the raw one.
    // Rows must be decoded top down.
    const prev = y ? pixels.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // a, b and c are the same channel's bytes to the left, above and above left; outside the
      // image they count as 0, as the PNG format requires.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= channels ? prev[i - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour closest to a + b - c. With a = 100, b = 50, c = 50 the
        // estimate is 100, so a wins. Ties must go to a, then b, or the decoded bytes drift from
        // the encoder's.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at a byte: 200 + 100 gives 44.
      out[i] = (line[i] + predictor) & 255;
    }
  }
  // RGB input is widened to RGBA with full alpha below, because quantise reads four bytes a pixel.
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    rgba[p * 4] = pixels[p * 3];
    rgba[p * 4 + 1] = pixels[p * 3 + 1];
    rgba[p * 4 + 2] = pixels[p * 3 + 2];
    rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * Chooses a palette of at most maxColours RGBA entries and maps every pixel to its nearest one. An
 * image with few enough distinct colours keeps them exactly.
 */
function quantise(rgba, count, maxColours) {
  // Histogram of distinct colours; fully transparent pixels collapse into one entry.
  const histogram = new Map();
  for (let p = 0; p < count; p++) {
    // The key packs red in the top byte and alpha in the lowest, so opaque red is 0xff0000ff. A
    // visible pixel has a non-zero low byte and cannot collide with 0, the key of the clear ones.
    const key = rgba[p * 4 + 3] === 0 ? 0 : rgba.readUInt32BE(p * 4) >>> 0;
    histogram.set(key, (histogram.get(key) ?? 0) + 1);
  }
  const hasClear = histogram.has(0);
  const colours = [];
  for (const [key, weight] of histogram) {
    if (key === 0) continue;
    colours.push([key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255, weight]);
  }

  let palette;
  // A clear entry takes one palette slot, leaving 255 for the visible colours.
  const budget = maxColours - (hasClear ? 1 : 0);
  if (colours.length <= budget) palette = colours.map((c) => c.slice(0, 4));
  else {
    // Flat fills (many pixels of one exact colour, with few pixels of nearly that colour, unlike
    // the plateaus of a gradient) keep their exact colour, so small shapes such as a hand never
    // get swallowed by the large gradients; everything else is clustered.
    const fixed = [];
    // The pixel count a flat fill needs grows with the image: about 102 at 640x640, while 192x192
    // would give 9 and so uses the floor of 32.
    const threshold = Math.max(32, count / 4000);
    for (const c of [...colours].sort((p, q) => q[4] - p[4])) {
      // Colours come in descending weight, so the first one below the threshold ends the search.
      // The cap of 96 leaves at least 159 entries for clustering.
      if (c[4] < threshold || fixed.length >= 96) break;
      let near = 0;
      for (const o of colours) {
        // With the channel weights, a green step of 3 (4 x 9 = 36) counts as near and a step of 4
        // (64) does not.
        if (o !== c && distance(c[0], c[1], c[2], c[3], o[0], o[1], o[2], o[3]) <= 60) near += o[4];
      }
      if (near * 2 < c[4]) fixed.push(c.slice(0, 4));
    }
    // Fixed colours leave the clustering input so that they do not use up free entries as well.
    // Some colours are sure to remain, since there are more than `budget` of them and at most 96
    // are fixed.
    const rest = colours.filter((c) => !fixed.some((q) => q.every((v, ch) => v === c[ch])));
    palette = [...fixed, ...kmeans(rest, splitBoxes(rest, budget - fixed.length), fixed, 6)];
  }
  // Translucent entries first keeps the tRNS chunk short.
  palette.sort((p, q) => p[3] - q[3]);
  // The clear entry must sit at index 0: the mapping below skips clear pixels and relies on the
  // zero fill of `indices`. Palette order must not change once mapping starts.
  if (hasClear) palette.unshift([0, 0, 0, 0]);

  // Chromium already dithers its gradients, so a plain nearest-colour mapping stays smooth.
  const indices = new Uint8Array(count);
  const cache = new Map();
  for (let p = 0; p < count; p++) {
    const [r, g, b, a] = rgba.subarray(p * 4, p * 4 + 4);
    if (a === 0 && hasClear) continue;
    const key = rgba.readUInt32BE(p * 4);
    let hit = cache.get(key);
    // Compared with undefined because index 0 is a valid cached result.
    if (hit === undefined) {
      let best = Infinity;
      palette.forEach((q, i) => {
        const d = distance(r, g, b, a, q[0], q[1], q[2], q[3]);
        if (d < best) {
          best = d;
          hit = i;
        }
      });
      cache.set(key, hit);
    }
    indices[p] = hit;
  }
  return { palette, indices };
}

/**
 * Weighted squared difference without a square root, so thresholds compared with it are on the
 * squared scale.
 */
function distance(r1, g1, b1, a1, r2, g2, b2, a2) {
  const dr = r1 - r2;
  const dg = g1 - g2;
  const db = b1 - b2;
  const da = a1 - a2;
  return (
    channelWeights[0] * dr * dr +
    channelWeights[1] * dg * dg +
    channelWeights[2] * db * db +
    channelWeights[3] * da * da
  );
}

/** Splits the colours into boxes, always cutting the box with the largest weighted error. */
function splitBoxes(colours, target) {
  const boxes = [summarise(colours)];
  while (boxes.length < target) {
    let worst = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].colours.length > 1 && (worst < 0 || boxes[i].error > boxes[worst].error))
        worst = i;
    }
    // Stops early when the remaining boxes hold a single colour or have no error, so the result
    // can be shorter than `target`.
    if (worst < 0 || boxes[worst].error <= 0) break;
    const { colours: members, variance } = boxes[worst];
    const channel = variance.indexOf(Math.max(...variance));
    // Sorts in place, which also reorders the caller's list while the first box still holds it;
    // kmeans sums over that list, so order is irrelevant there.
    members.sort((p, q) => p[channel] - q[channel]);
    // Cut at the weighted mean of that channel, keeping both halves non-empty.
    let total = 0;
    let sum = 0;
    for (const c of members) {
      total += c[4];
      sum += c[channel] * c[4];
    }
    // Colours 10 (three pixels) and 50 (one pixel) have a mean of 20, so the cut falls between
    // them. If rounding leaves no member above the mean, the middle is used instead.
    let cut = members.findIndex((c) => c[channel] > sum / total);
    if (cut <= 0) cut = Math.ceil(members.length / 2);
    boxes.splice(worst, 1, summarise(members.slice(0, cut)), summarise(members.slice(cut)));
  }
  return boxes.map((box) => box.mean);
}

function summarise(colours) {
  const sum = [0, 0, 0, 0];
  const squares = [0, 0, 0, 0];
  let weight = 0;
  for (const c of colours) {
    weight += c[4];
    for (let ch = 0; ch < 4; ch++) {
      sum[ch] += c[ch] * c[4];
      squares[ch] += c[ch] * c[ch] * c[4];
    }
  }
  // Squared deviation summed over pixels, not averaged, so large areas are split sooner. One pixel
  // each of 10 and 20 gives 500 - 900 / 2 = 50, times the channel weight.
  const variance = sum.map((s, ch) => (squares[ch] - (s * s) / weight) * channelWeights[ch]);
  const error = variance.reduce((a, b) => a + b, 0);
  return { colours, variance, error, mean: sum.map((s) => Math.round(s / weight)) };
}

/** Refines the free palette entries; colours nearest to a fixed entry do not move them. */
function kmeans(colours, palette, fixed, rounds) {
  for (let round = 0; round < rounds; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (const c of colours) {
      let best = Infinity;
      let index = 0;
      for (let i = 0; i < palette.length; i++) {
        const q = palette[i];
        const d = distance(c[0], c[1], c[2], c[3], q[0], q[1], q[2], q[3]);
        if (d < best) {
          best = d;
          index = i;
        }
      }
      // `best` is the distance to the nearest free entry; a strictly closer fixed entry already
      // serves this colour, so it must not pull a free one towards it.
      if (fixed.some((q) => distance(c[0], c[1], c[2], c[3], q[0], q[1], q[2], q[3]) < best))
        continue;
      const s = sums[index];
      for (let ch = 0; ch < 4; ch++) s[ch] += c[ch] * c[4];
      s[4] += c[4];
    }
    // An entry that attracted no colours stays as it was, which also avoids dividing by zero.
    palette = palette.map((q, i) =>
      sums[i][4] ? sums[i].slice(0, 4).map((s) => Math.round(s / sums[i][4])) : q,
    );
  }
  return palette;
}

function encodeIndexedPng(width, height, palette, indices) {
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    trns[i] = a;
  });
  // Index of the last entry that is not opaque. Entries beyond the end of tRNS count as opaque, so
  // alphas 0, 128, 255, 255 need two bytes, and a fully opaque palette (-1) needs no chunk.
  const lastOpaque = trns.findLastIndex((a) => a !== 255);
  // Palette images compress best unfiltered.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none), the byte every PNG row must start with.
    raw[y * (width + 1)] = 0;
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, then colour type 3 (palette). The last three header bytes stay 0: deflate,
  // standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  const chunks = [chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastOpaque >= 0) chunks.push(chunk('tRNS', trns.subarray(0, lastOpaque + 1)));
  chunks.push(
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  );
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), ...chunks]);
}

/**
 * The length counts the data alone, whereas the checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

let crcTable;
function crc32(bytes) {
  // Built on the first call and kept for later chunks and images.
  crcTable ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE rejects negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

// Must stay below the module's `const` and `let` declarations: main reaches channelWeights and
// crcTable, which throw if read before they are initialised.
await main();
