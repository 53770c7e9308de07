/**
 * Resolves to the bundled script's source text, without writing a file.
 */
export function buildBrowserScript(): Promise<string>;
