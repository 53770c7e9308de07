// Renders the drawings of sources.ts into public/assets/images.
// Run after changing a drawing: npx tsx scripts/images/render.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { IMAGE_SOURCES, type ImageSource } from './sources';

const OUT_DIR = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));
const JPEG_QUALITY = 88;

function render(source: ImageSource): Buffer {
  const image = new Resvg(source.svg, {
    fitTo: { mode: 'width', value: source.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  }).render();
  if (source.file.endsWith('.png')) return image.asPng();
  // JPEG has no alpha: the drawing must paint every pixel itself.
  const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY);
  return data;
}

for (const source of IMAGE_SOURCES) {
  const target = join(OUT_DIR, source.file);
  mkdirSync(dirname(target), { recursive: true });
  const bytes = render(source);
  writeFileSync(target, bytes);
  console.log(`${source.file}  ${(bytes.length / 1024).toFixed(1)} KiB`);
}
