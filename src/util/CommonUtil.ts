/**
 * Stateless text helpers; formatDateTime gives the empty string for null.
 */
export const CommonUtil = {
  getCurrentDateStr(now = new Date()): string {
    const p = (n: number): string => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  },
  formatDateTime: (text: string | null | undefined): string => (text ? text.replaceAll('T', ' ') : ''),
  // Spreading splits by code point, so a surrogate pair stays whole; "Anna" gives "na".
  formatShortName: (name: string): string => ([...name].length > 1 ? [...name].slice(-2).join('') : name),
  formatOrgFullName: (text: string): string => text.replaceAll('_', '/'),
};
