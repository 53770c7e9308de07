// Copies the bridge self-test page into a folder, for an H5 server of the group to serve as it is:
//   npm run selftest:build -- OUT_DIR
// The page finds the demo API next to it (../api/); ?report=<address> sends its report elsewhere.
import { cpSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SELFTEST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'h5', 'selftest');

/** Copies the page's files into `outDir` (made when missing); answers the names copied. */
export function buildSelftest(outDir) {
  const target = resolve(outDir);
  mkdirSync(target, { recursive: true });
  const names = readdirSync(SELFTEST_DIR);
  for (const name of names) cpSync(join(SELFTEST_DIR, name), join(target, name));
  return names;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('用法：npm run selftest:build -- 输出目录');
    process.exit(1);
  }
  const names = buildSelftest(outDir);
  console.log(`桥接自测页已复制到 ${resolve(outDir)}：${names.join(', ')}`);
}
