/**
 * The digits-only rule of the phone and code fields: non-digits are dropped and
 * a field that is full refuses one more digit.
 */
export function acceptDigits(previous: string, next: string, maxLength: number): string {
  const digits = next.replace(/\D/g, '');
  if (digits.length <= maxLength) return digits;
  return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
}
