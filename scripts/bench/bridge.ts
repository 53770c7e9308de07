// Bridge round trip (page -> native -> page) against a bare postMessage round trip
// between the same two frames, in Chromium, in one run. Run: npx tsx scripts/bench/bridge.ts
import { median, withBench } from './harness';

interface Result {
  bridge: number[];
  bare: number[];
  isolated: boolean;
}

// Cross-origin isolation gives performance.now() its fine resolution.
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

withBench({ pages: { host: 'host.html', frame: 'frame.html' }, headers: ISOLATED }, async (bench) => {
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  for (const [label, query] of [
    ['with the log lines', ''],
    ['console muted', '?quiet=1'],
  ] as const) {
    const r = await bench.run<Result>('host.html', query);
    const bridge = median(r.bridge);
    const bare = median(r.bare);
    console.log(`${label}:`);
    console.log(`  bridge round trip:      median ${us(bridge)} over ${r.bridge.length} calls`);
    console.log(`  bare postMessage trip:  median ${us(bare)} over ${r.bare.length} calls`);
    console.log(`  ratio bridge / bare:    ${(bridge / bare).toFixed(2)}x (target: at most 1.5x)`);
    if (!r.isolated) console.log('  note: the page was not cross-origin isolated; timer resolution is coarse');
  }
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
