/**
 * Gives TypeScript callers the types of these androidProject.mjs functions, which are written in
 * plain JavaScript.
 */
export function nativePlugins(root: string): string[];
export function gradleName(pkg: string): string;
export function androidProjectProblems(root: string): string[];
export function androidBuildEnv(
  env: Record<string, string | undefined>,
  demoKeys: () => Record<string, string>,
): Record<string, string | undefined>;
