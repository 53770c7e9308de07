// Renders the drawings of sources.ts into public/assets/images, the first screen's pictures
// also as WebP, encoded by Chromium (the one WebP encoder on these machines); and those of
// androidSources.ts (launcher icon, splash) into the Android project's resources.
// Run after changing a drawing: npx tsx scripts/images/render.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { chromium, type Page } from 'playwright-core';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';
import { ANDROID_IMAGE_SOURCES } from './androidSources';
import { IMAGE_SOURCES, type ImageSource } from './sources';

const TARGETS: [string, readonly ImageSource[]][] = [
  [fileURLToPath(new URL('../../public/assets/images/', import.meta.url)), IMAGE_SOURCES],
  [fileURLToPath(new URL('../../android/app/src/main/res/', import.meta.url)), ANDROID_IMAGE_SOURCES],
];
const JPEG_QUALITY = 88;
const WEBP_QUALITY = 0.85;

function rasterise(source: ImageSource) {
  // Only the width is set and the height follows the drawing: a 100 x 50 drawing at width 300
  // becomes 300 x 150.
  return new Resvg(source.svg, {
    fitTo: { mode: 'width', value: source.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  }).render();
}

function encode(source: ImageSource, image: ReturnType<typeof rasterise>): Buffer {
  if (source.file.endsWith('.png')) return image.asPng();
  // JPEG has no alpha: the drawing must paint every pixel itself.
  const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY);
  return data;
}

/** The lossless rendering as WebP, through a canvas of the browser. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  // Only serialisable values cross between Node and the page, so the image travels as base64 both
  // ways.
  const base64 = await page.evaluate(
    async ({ png, quality }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      // A canvas falls back to PNG for a type it cannot encode, without an error, which would
      // leave PNG bytes in a .webp file.
      if (blob.type !== 'image/webp') throw new Error(`the browser wrote ${blob.type}, not WebP`);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // btoa needs one character per byte; adding them singly avoids the argument limit of one
      // huge fromCharCode call.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { png: png.toString('base64'), quality: WEBP_QUALITY },
  );
  return Buffer.from(base64, 'base64');
}

function write(dir: string, file: string, bytes: Buffer): void {
  const target = join(dir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${file}  ${(bytes.length / 1024).toFixed(1)} KiB`);
}

const executablePath = findChromium();
if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM);
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  for (const [dir, sources] of TARGETS) {
    for (const source of sources) {
      const image = rasterise(source);
      write(dir, source.file, encode(source, image));
      if (source.webp) write(dir, source.file.replace(/\.\w+$/, '.webp'), await toWebp(page, image.asPng()));
    }
  }
} finally {
  await browser.close();
}
