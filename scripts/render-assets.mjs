// Rasterises the SVG sources under assets/src into the PNGs the app and the
// stores use. Run it after changing a source: `npm run assets`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => readFileSync(join(root, 'assets/src', name), 'utf8');
const PRIMARY = '#273238';

const fontFiles = [
  'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
].map((file) => join(root, file));

/** The mark's drawing without its <svg> wrapper, to place it on other canvases. */
function markBody() {
  return src('mark.svg')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
}

/** The mark centred on a square canvas, covering `fraction` of its side. */
function squareWithMark(size, fraction, background) {
  const scale = (size * fraction) / 120;
  const offset = (size - 120 * scale) / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${markBody()}</g></svg>`;
}

// Logical widths are multiplied out so the pictures stay sharp at 3x and beyond.
const jobs = [
  { out: 'tavik_logo.png', svg: () => src('logo.svg'), width: 800 },
  { out: 'icon.png', svg: () => squareWithMark(1024, 0.62, PRIMARY), width: 1024 },
  // Android masks adaptive icons to the central 66%; keep the mark inside it.
  { out: 'adaptive-icon.png', svg: () => squareWithMark(1024, 0.46, null), width: 1024 },
  // Android draws a notification's small icon from its alpha alone, tinted with the app's colour.
  { out: 'notification-icon.png', svg: () => squareWithMark(96, 0.86, null), width: 96 },
  { out: 'favicon.png', svg: () => squareWithMark(48, 0.7, PRIMARY), width: 48 },
  ...[1, 2, 3, 4].map((n) => ({
    out: `onboard${n}.png`,
    svg: () => src(`onboard${n}.svg`),
    width: 900,
    optional: true,
  })),
];

for (const job of jobs) {
  let svg;
  try {
    svg = job.svg();
  } catch (error) {
    if (job.optional && error.code === 'ENOENT') continue;
    throw error;
  }
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  })
    .render()
    .asPng();
  writeFileSync(join(root, 'assets', job.out), png);
  console.log(`assets/${job.out}`);
}
