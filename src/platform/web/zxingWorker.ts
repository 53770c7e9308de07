// Decodes barcodes off the main thread, so a live scan leaves the page responsive.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeAnswer, DecodeRequest } from './zxingProtocol';

// zxing-wasm fetches its .wasm from a CDN unless told otherwise; ours is served by the app itself.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
});

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(m: DecodeAnswer): void;
};

scope.onmessage = (e) => {
  const request = e.data;
  const input =
    request.kind === 'pixels'
      ? { width: request.width, height: request.height, data: new Uint8ClampedArray(request.data) }
      : new Uint8Array(request.data);
  readBarcodes(input as ImageData | Uint8Array).then(
    (found) =>
      scope.postMessage({
        id: request.id,
        codes: found.filter((r) => r.isValid).map((r) => ({ text: r.text, format: r.format })),
      }),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
};
