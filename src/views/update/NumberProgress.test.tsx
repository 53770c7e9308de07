/*
 * Checks that `progressText` cuts fractions instead of rounding, so 0.999 reads 99%, and caps 1.5
 * at 100%.
 */
import { describe, expect, it } from 'vitest';
import { progressText } from './NumberProgress';

describe('NumberProgress text', () => {
  it.each([
    [0, '0%'],
    [0.29, '29%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
    [1.5, '100%'],
  ])('%f reads %s', (value, text) => {
    expect(progressText(value)).toBe(text);
  });
});
