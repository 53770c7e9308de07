/** The origin of an address, or undefined when it has none we could name. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The documents a container serves: those of the origin it was opened with and
 * of the group's configured origins. An opaque origin ("null": file:, data:,
 * sandboxed frames) names no one in particular and is never trusted.
 */
export function trustedOriginSet(openedUrl: string, trustedOrigins: readonly string[]): ReadonlySet<string> {
  const opened = originOf(openedUrl);
  return new Set([...(opened ? [opened] : []), ...trustedOrigins].filter((o) => o !== 'null'));
}
