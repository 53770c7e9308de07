// Bridge round trip (page -> native -> page) against a bare postMessage round trip
// between the same two frames, in Chromium, five runs of each mode, 10,000 calls a run
// in alternating blocks; then, in a run of its own, alternating throughput windows of
// 2 s of back-to-back calls, each followed by an idle gap whose busy time (the deferred
// log batch) counts in its window. Run: npx tsx scripts/bench/bridge.ts
import { median, withBench } from './harness';

interface Result {
  /** Each call's time, ms. */
  bridge: number[];
  bare: number[];
  /** Each block's time over its calls, ms: what the calls cost in all, the log lines' batches included. */
  bridgeBlocks: number[];
  bareBlocks: number[];
  bridgeWindows: Throughput[];
  bareWindows: Throughput[];
  isolated: boolean;
}

interface Throughput {
  calls: number;
  /** The calling time plus the busy time of the gap after it, ms. */
  ms: number;
  busy: number;
}

const RUNS = 5;
const WINDOWS = 5;

// Cross-origin isolation gives performance.now() its fine resolution.
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

withBench({ pages: { host: 'host.html', frame: 'frame.html' }, headers: ISOLATED }, async (bench) => {
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const times = (n: number) => `${n.toFixed(2)}x`;
  const spread = (v: number[], show: (n: number) => string) =>
    `median ${show(median(v))} (${show(Math.min(...v))} to ${show(Math.max(...v))})`;
  for (const [label, query, target] of [
    ['console muted', 'quiet=1&', 1.5],
    ['with the log lines', '', 3],
  ] as const) {
    const runs: Result[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await bench.run<Result>('host.html', `?${query}calls=10000`));
    const windowed = await bench.run<Result>('host.html', `?${query}windows=${WINDOWS}`);
    runs.push(windowed);
    const blockRuns = runs.slice(0, RUNS);
    const show = (figure: (r: Result) => number, unit: (n: number) => string) => spread(blockRuns.map(figure), unit);
    console.log(`${label}, ${RUNS} runs of 10000 calls each (median of the runs' medians, lowest to highest):`);
    console.log(`  bridge round trip:      ${show((r) => median(r.bridge), us)}`);
    console.log(`  bare postMessage trip:  ${show((r) => median(r.bare), us)}`);
    const ratio = show((r) => median(r.bridge) / median(r.bare), times);
    console.log(`  ratio bridge / bare:    ${ratio}  (target: at most ${target}x)`);
    console.log('  per call over whole blocks of 1000, the batched log lines included:');
    console.log(`    bridge ${show((r) => median(r.bridgeBlocks), us)}, bare ${show((r) => median(r.bareBlocks), us)}`);
    console.log(`    ratio  ${show((r) => median(r.bridgeBlocks) / median(r.bareBlocks), times)}`);
    const perSecond = (w: Throughput) => (w.calls / w.ms) * 1000;
    const rate = (n: number) => `${Math.round(n)}/s`;
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const { bridgeWindows, bareWindows } = windowed;
    console.log(`  throughput, ${WINDOWS} windows of 2 s each way, alternating, the gap's busy time counted:`);
    console.log(`    bridge calls a window: ${bridgeWindows.map((w) => w.calls).join(', ')}`);
    console.log(`    bare calls a window:   ${bareWindows.map((w) => w.calls).join(', ')}`);
    console.log(
      `    bridge ${spread(bridgeWindows.map(perSecond), rate)}, busy in its gap ${spread(
        bridgeWindows.map((w) => w.busy),
        ms,
      )}`,
    );
    console.log(
      `    bare   ${spread(bareWindows.map(perSecond), rate)}, busy in its gap ${spread(
        bareWindows.map((w) => w.busy),
        ms,
      )}`,
    );
    const slowdown = bridgeWindows.map((w, i) => perSecond(bareWindows[i] ?? w) / perSecond(w));
    console.log(`    slowdown bare / bridge: ${spread(slowdown, times)}  (target: at most ${target}x)`);
    if (!runs.every((r) => r.isolated))
      console.log('  note: a page was not cross-origin isolated; timer resolution is coarse');
  }
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
