// Peak JS heap while a light app moves a 100 MB file on Android, both ways: by path through the
// file transfer plugin (as the app does), and the former way, the whole file as base64 text over
// the bridge (the file system plugin's readFile, the HTTP plugin's request). The plugins are faked
// at the file level: the fakes move a real file on disk with streams, as the native side would,
// and hand the page what the bridge would. Run: npx tsx scripts/bench/transfers.ts
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { DownloadFileOptions, UploadFileOptions } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createAndroidTransfers } from '../../src/platform/android/transfers';
import { createNativeHttp } from '../../src/platform/android/nativeHttp';
import { fromBase64, toBase64 } from '../../src/platform/base64';

const SIZE = 100 * 1024 * 1024;
const MB = 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

let peak = 0;
let peakBuffers = 0;
function sample(): void {
  const m = process.memoryUsage();
  peak = Math.max(peak, m.heapUsed);
  peakBuffers = Math.max(peakBuffers, m.heapUsed + m.arrayBuffers);
}

async function measure(run: () => Promise<void>): Promise<{ heap: number; withBuffers: number }> {
  gc();
  const base = process.memoryUsage();
  peak = 0;
  peakBuffers = 0;
  sample();
  const timer = setInterval(sample, 2);
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  sample();
  return { heap: peak - base.heapUsed, withBuffers: peakBuffers - base.heapUsed - base.arrayBuffers };
}

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'bench-transfers-'));
  const server = join(root, 'server.bin');
  const local = (path: string): string => join(root, 'files', path.replaceAll('/', '_'));
  // The server's file, written in slices so that making it costs the heap nothing.
  const out = createWriteStream(server);
  const slice = Buffer.alloc(MB, 7);
  for (let i = 0; i < SIZE / MB; i += 1)
    if (!out.write(slice)) await new Promise<void>((r) => out.once('drain', () => r()));
  await new Promise<void>((r) => out.end(() => r()));
  await mkdir(join(root, 'files'));

  // The file transfer plugin: Java streams between the connection and the file.
  const fileTransfer = {
    async downloadFile(o: DownloadFileOptions) {
      const dest = createWriteStream(o.path.replace('file://', ''));
      dest.on('drain', sample);
      await pipeline(createReadStream(server), dest);
      return { path: o.path };
    },
    async uploadFile(o: UploadFileOptions) {
      await pipeline(createReadStream(o.path.replace('file://', '')), createWriteStream(join(root, 'uploaded.bin')));
      return {
        bytesSent: SIZE,
        responseCode: '200',
        response: '{"code":200}',
        headers: { 'content-type': 'application/json' },
      };
    },
  };
  const files = {
    getUri: (o: { path: string }) => Promise.resolve({ uri: `file://${local(o.path)}` }),
    deleteFile: () => Promise.resolve(),
  } as unknown as Pick<FilesystemPlugin, 'getUri' | 'deleteFile'>;
  const transfers = createAndroidTransfers(fileTransfer, files);
  const req = { url: 'https://h.example/f', headers: {}, connectTimeout: 60_000, readTimeout: 60_000 };
  const signal = new AbortController().signal;

  // The web view parses each answer of the native side from its JSON text.
  const fromBridge = (base64: string): string => {
    const { data } = JSON.parse(JSON.stringify({ data: base64 })) as { data: string };
    sample();
    return data;
  };
  // The former way. The bridge hands the page a JSON message: the file's base64 text is a string in JS.
  const http = createNativeHttp({
    async request(o: HttpOptions): Promise<HttpResponse> {
      // Posting the call to the native side serialises it, the file's text with it.
      const message = JSON.stringify(o);
      sample();
      if (o.method === 'POST')
        return { status: 200, headers: {}, url: o.url, data: { code: 200, sent: message.length } };
      const answer = fromBridge((await readFile(server)).toString('base64'));
      return { status: 200, headers: {}, url: o.url, data: answer };
    },
  });
  const bridgedRead = async (path: string): Promise<Uint8Array> => {
    return fromBase64(fromBridge((await readFile(local(path))).toString('base64')));
  };
  // The file system plugin's writeFile/appendFile, one base64 slice of 768 KiB per call.
  const bridgedWrite = async (path: string, bytes: Uint8Array): Promise<void> => {
    const dest = createWriteStream(local(path));
    for (let at = 0; at < bytes.length; at += 3 * 256 * 1024) {
      const text = toBase64(bytes.subarray(at, at + 3 * 256 * 1024));
      sample();
      dest.write(Buffer.from(text, 'base64'));
    }
    await new Promise<void>((r) => dest.end(() => r()));
  };

  const path = '/downloads/my_file/video.mp4';
  const rows: [string, { heap: number; withBuffers: number }][] = [];
  rows.push(['download, by path', await measure(() => transfers.download({ ...req, path }, signal))]);
  rows.push([
    'download, base64 over the bridge',
    await measure(async () => {
      const res = await http.request({ ...req, method: 'GET', responseType: 'bytes' });
      await bridgedWrite(path, res.data as Uint8Array);
    }),
  ]);
  rows.push([
    'upload, by path',
    await measure(async () => void (await transfers.upload({ ...req, path, fileField: 'file', fields: {} }, signal))),
  ]);
  rows.push([
    'upload, base64 over the bridge',
    await measure(async () => {
      const bytes = await bridgedRead(path);
      const parts = [{ name: 'file', fileName: 'video.mp4', contentType: 'video/mp4', bytes }];
      await http.request({ ...req, method: 'POST', responseType: 'json', body: { kind: 'form', parts } });
    }),
  ]);

  if ((await stat(local(path))).size !== SIZE) throw new Error('the downloaded file is incomplete');
  console.log(`a ${SIZE / MB} MB file, peak above the start (MB): JS heap / heap + array buffers`);
  for (const [name, m] of rows) {
    console.log(
      `  ${name.padEnd(34)} ${(m.heap / MB).toFixed(1).padStart(7)} / ${(m.withBuffers / MB).toFixed(1).padStart(7)}`,
    );
  }
  for (const way of ['download', 'upload']) {
    const [byPath, bridged] = rows.filter(([n]) => n.startsWith(way)).map(([, m]) => m.heap);
    console.log(
      `  ${way}: base64 over the bridge holds ${(bridged! / Math.max(byPath!, 1)).toFixed(0)} × the heap of by path`,
    );
  }
  await rm(root, { recursive: true, force: true });
}

void main();
