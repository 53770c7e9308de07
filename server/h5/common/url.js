/* exported webUrl */
// Addresses taken from the query or from server content may only point at web
// resources: a javascript: or data: address in a link would run in this page,
// which can reach the app's bridge.

// The absolute http(s) form of value (relative addresses resolve against this
// page), or null.
function webUrl(value) {
  if (!value) return null;
  try {
    const url = new URL(value, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
