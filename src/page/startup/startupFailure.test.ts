/*
 * Checks that a thrown value turns into the right reason and detail for the start-up error screen.
 */
import { describe, expect, it } from 'vitest';
import { SecureContextRequiredError } from '@/platform/unavailable';
import { describeStartupFailure } from './startupFailure';

describe('describeStartupFailure', () => {
  it.each([
    [
      'a page without a secure origin',
      new SecureContextRequiredError(),
      { reason: '应用需要在安全连接（HTTPS）下运行，请使用 HTTPS 地址打开', detail: '' },
    ],
    [
      'any other error, its text masked',
      new Error('GET /x?token=abc failed'),
      { reason: '启动时发生错误，请稍后重新打开应用', detail: 'GET /x?token=*** failed' },
    ],
    ['a thrown value', 'quota exceeded', { reason: '启动时发生错误，请稍后重新打开应用', detail: 'quota exceeded' }],
  ])('%s', (_name, error, failure) => {
    // Both fields are compared, so in the second row the token's value must become *** while the
    // text around it stays readable.
    expect(describeStartupFailure(error)).toEqual(failure);
  });
});
