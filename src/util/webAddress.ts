// Read by the URL parser, as the browser reads it: it drops the blanks and control characters that
// a browser ignores in a scheme (" JavaScript:", "java\nscript:"), which a prefix test would miss.

/** The scheme of `url` in lower case ("https:"), or null when it is no absolute address. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Only http(s) addresses are loaded in a web view: a script, data, blob or file address would run
 * or show in the app's own origin, whoever supplied it.
 */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}
