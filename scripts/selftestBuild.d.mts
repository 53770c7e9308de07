/**
 * Types the JavaScript module selftestBuild.mjs for TypeScript importers such as its test.
 */
export const SELFTEST_DIR: string;
export function buildSelftest(outDir: string): string[];
