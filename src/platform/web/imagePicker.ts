/*
 * Lets the user choose one picture through a hidden file input, shrinks it to the given bounds and
 * saves it as a JPEG. Closing the chooser gives null and writes nothing.
 */
import type { FileSystem, PickedFile } from '../ports';
import { canvasToJpeg, newCanvas } from './canvas';

/** Resolves with the chosen file, or null when the chooser was closed without one. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** One gallery picture, scaled to fit the bounds, stored as JPEG in the app's media folder. */
export async function pickImage(
  fs: FileSystem,
  opts: { maxWidth: number; maxHeight: number; quality: number },
): Promise<PickedFile | null> {
  const file = await chooseFile('image/*');
  if (!file) return null;
  const bitmap = await createImageBitmap(file);
  // The 1 prevents enlarging. A 4000×3000 picture with bounds of 1000×1000 gets min(1, 0.25, 0.33)
  // = 0.25, so 1000×750.
  const scale = Math.min(1, opts.maxWidth / bitmap.width, opts.maxHeight / bitmap.height);
  // At least one pixel, since a very narrow picture could round to 0.
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const { canvas, context } = newCanvas(width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  // Quality comes in as a percentage; the canvas expects 0 to 1.
  const bytes = await canvasToJpeg(canvas, opts.quality / 100);
  // "my pic.png" becomes "my_pic_" plus the time; a name that is only an extension falls back to
  // "image".
  const name = `${file.name.replace(/\.[^.]*$/, '').replace(/[^\w.-]/g, '_') || 'image'}_${Date.now()}.jpg`;
  const path = `${await fs.mediaDir()}/${name}`;
  await fs.writeFile(path, bytes);
  return { path, name, size: bytes.length, mimeType: 'image/jpeg' };
}
