// Pictures for the fake camera and the gallery, drawn from raw pixels (no ffmpeg here).
import { readFileSync, writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm').buffer as ArrayBuffer,
  },
});

/** A grey picture, one byte per pixel (0 black, 255 white). */
export interface Luma {
  width: number;
  height: number;
  data: Uint8Array;
}

export function blank(width: number, height: number, grey = 235): Luma {
  return { width, height, data: new Uint8Array(width * height).fill(grey) };
}

/** A white picture with a QR code of `text` in its middle, `scale` pixels per module. */
export async function qrPicture(text: string, width: number, height: number, scale = 8): Promise<Luma> {
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(error);
  const picture = blank(width, height, 255);
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  for (let y = 0; y < symbol.height * scale; y++)
    for (let x = 0; x < symbol.width * scale; x++)
      picture.data[(top + y) * width + left + x] =
        symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] ?? 255;
  return picture;
}

/** A clip of one still picture for Chromium's --use-file-for-fake-video-capture (Y4M, 4:2:0). */
export function writeY4m(path: string, picture: Luma): void {
  const { width, height, data } = picture;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), data, chroma]);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

export function jpegOf(picture: Luma): Buffer {
  const rgba = Buffer.alloc(picture.width * picture.height * 4);
  picture.data.forEach((v, i) => rgba.fill(v, i * 4, i * 4 + 3).writeUInt8(255, i * 4 + 3));
  return jpeg.encode({ data: rgba, width: picture.width, height: picture.height }, 90).data;
}
