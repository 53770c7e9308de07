/*
 * Stands in for the global fetch with a small push server held in memory. A stream request gets a
 * live event stream that the test feeds through its FakeStream, while other requests are recorded
 * in posts and answered from a table keyed by path. Call install before the code under test
 * fetches.
 */
import { vi } from 'vitest';

/** One opened notification stream: the test writes its frames and ends it. */
export class FakeStream {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  /**
   * The start callback runs synchronously while the stream is being built, so controller is set
   * before the constructor body or any write needs it.
   */
  readonly body = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
  constructor(
    readonly url: string,
    readonly init: RequestInit,
  ) {
    // Makes a pending read reject with an AbortError, as aborting a real fetch does. Writing after
    // an abort or after end throws.
    init.signal?.addEventListener('abort', () => this.controller.error(new DOMException('aborted', 'AbortError')));
  }
  get headers(): Record<string, string> {
    return this.init.headers as Record<string, string>;
  }
  get aborted(): boolean {
    return this.init.signal?.aborted ?? false;
  }
  write(text: string): void {
    this.controller.enqueue(new TextEncoder().encode(text));
  }
  /**
   * The blank line ends the event, and JSON.stringify escapes line breaks, so the data stays on
   * one line. Use write to deliver a partial frame.
   */
  send(type: string, data: unknown): void {
    this.write(`event: ${type}\ndata: ${JSON.stringify(data)}\n\n`);
  }
  end(): void {
    this.controller.close();
  }
}

/** The push service of the demo server at http://server, answered through a stubbed fetch. */
export class FakePushServer {
  streams: FakeStream[] = [];
  streamStatus = 200;
  readonly posts: { path: string; headers: Record<string, string> }[] = [];
  readonly answers: Record<string, unknown> = {};
  readonly fetch = vi.fn<typeof fetch>();

  latest(): FakeStream | undefined {
    return this.streams.at(-1);
  }

  /** Called before each test: a bind answers a device key, an unbind succeeds. */
  install(): void {
    this.streams = [];
    this.streamStatus = 200;
    this.posts.length = 0;
    // Entries a test adds under other paths are not removed here.
    this.answers['/bind'] = { code: '10000', deviceKey: 'key-1' };
    this.answers['/unbind'] = { code: '10000' };
    localStorage.clear();
    vi.stubGlobal('fetch', this.fetch);
    this.fetch.mockReset().mockImplementation((input, init = {}) => {
      const url = String(input);
      if (url.includes('/stream?')) {
        // Read at each request, so a test can change it between connection attempts; a refused
        // attempt adds no FakeStream.
        if (this.streamStatus !== 200)
          return Promise.resolve(new Response('设备未绑定', { status: this.streamStatus }));
        const stream = new FakeStream(url, init);
        this.streams.push(stream);
        return Promise.resolve(new Response(stream.body, { headers: { 'content-type': 'text/event-stream' } }));
      }
      const path = url.replace('http://server/qarnapp-push/v1', '');
      this.posts.push({ path, headers: init.headers as Record<string, string> });
      // A path without an entry gets an empty body, because JSON.stringify(undefined) gives
      // undefined; parsing it as JSON then rejects.
      return Promise.resolve(new Response(JSON.stringify(this.answers[path])));
    });
  }
}
