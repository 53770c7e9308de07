// Bridge round trip (page -> native -> page) against a bare postMessage round trip
// between the same two frames, in Chromium, five runs of each mode, 10,000 calls a run
// in alternating blocks. Run: npx tsx scripts/bench/bridge.ts
import { median, withBench } from './harness';

interface Result {
  bridge: number[];
  bare: number[];
  isolated: boolean;
}

const RUNS = 5;

// Cross-origin isolation gives performance.now() its fine resolution.
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

withBench({ pages: { host: 'host.html', frame: 'frame.html' }, headers: ISOLATED }, async (bench) => {
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const spread = (v: number[], show: (n: number) => string) =>
    `median ${show(median(v))} (${show(Math.min(...v))} to ${show(Math.max(...v))})`;
  for (const [label, query, target] of [
    ['console muted', '?quiet=1', 1.5],
    ['with the log lines', '', 3],
  ] as const) {
    const bridge: number[] = [];
    const bare: number[] = [];
    const ratio: number[] = [];
    let isolated = true;
    for (let run = 0; run < RUNS; run++) {
      const r = await bench.run<Result>('host.html', query);
      bridge.push(median(r.bridge));
      bare.push(median(r.bare));
      ratio.push(median(r.bridge) / median(r.bare));
      isolated &&= r.isolated;
    }
    console.log(`${label}, ${RUNS} runs of 10000 calls each (median of the runs' medians, lowest to highest):`);
    console.log(`  bridge round trip:      ${spread(bridge, us)}`);
    console.log(`  bare postMessage trip:  ${spread(bare, us)}`);
    console.log(`  ratio bridge / bare:    ${spread(ratio, (n) => `${n.toFixed(2)}x`)}  (target: at most ${target}x)`);
    if (!isolated) console.log('  note: a page was not cross-origin isolated; timer resolution is coarse');
  }
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
