export function nativePlugins(root: string): string[];
export function gradleName(pkg: string): string;
export function androidProjectProblems(root: string): string[];
