/**
 * JSON text that can stand inside a script as a value literal: U+2028 and U+2029 are escaped
 * (older engines end a line there) and so is every "</", which would close an inline script element.
 * The page therefore receives outside text (scanned codes, file names, server records) as data.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}
