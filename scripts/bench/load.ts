// The main thread's share of time while the web view waits for a slow page (4 s),
// against the same share while it sits idle, in Chromium, in one run; and whether
// the bridge was there before each page's first script over 40 navigations.
// Run: npx tsx scripts/bench/load.ts
import type { ServerResponse } from 'node:http';
import { mainThreadShare, withBench } from './harness';

interface Result {
  present: Record<string, number>;
  rounds: number;
}

const shares = new Map<string, number>();
let pages = 0;

async function route(url: URL, res: ServerResponse, browserPid: number): Promise<boolean> {
  if (url.pathname !== '/idle' && url.pathname !== '/page') return false;
  const ms = Number(url.searchParams.get('ms') ?? 0);
  const measure = url.searchParams.get('measure');
  if (measure) shares.set(measure, await mainThreadShare(browserPid, ms));
  else await new Promise((done) => setTimeout(done, ms));
  if (url.pathname === '/idle') {
    res.end();
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  const head =
    '<!doctype html><html><head><meta charset="utf-8"><script>parent.benchFirstScript(typeof LumoHybrid === "object")</script>';
  // Every link leads to an address of its own: one to the same address would replace the entry.
  pages += 1;
  const rest = `</head><body><a id="next" href="/page?ms=${ms}&n=${pages}">next</a></body></html>`;
  if (url.searchParams.get('chunked') === '1') {
    res.write(head);
    setTimeout(() => res.end(rest), 20);
  } else res.end(head + rest);
  return true;
}

withBench({ pages: { host: 'load-host.html' }, route }, async (bench) => {
  const r = await bench.run<Result>('load-host.html');
  const pct = (key: string) => `${((shares.get(key) ?? NaN) * 100).toFixed(1)} %`;
  console.log('renderer main thread while the web view waits 4 s for its page:');
  console.log(`  idle, for comparison:       ${pct('idle')}`);
  console.log(`  first page of a web view:   ${pct('first')}   (target: under 5 %)`);
  console.log(`  next page, from a link:     ${pct('next')}   (target: under 5 %)`);
  const total = Object.values(r.present).reduce((a, b) => a + b, 0);
  const all = Object.keys(r.present).length * r.rounds;
  console.log(`bridge there before the page's first script: ${total} of ${all}`);
  for (const [kind, n] of Object.entries(r.present)) console.log(`  ${kind}: ${n} of ${r.rounds}`);
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
