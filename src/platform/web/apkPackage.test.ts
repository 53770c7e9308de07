/*
 * Runs the two pure checks behind a downloaded update against plain values, with no fetch or file
 * system. The first table passes leading bytes, received size and announced size and expects
 * either null or the exact refusal text. The second builds real Headers objects and expects the
 * size that may be used for that comparison, or undefined when the headers give none.
 */
import { describe, expect, it } from 'vitest';
import { announcedLength, apkPackageProblem } from './apkPackage';

const bytes = (text: string) => new TextEncoder().encode(text);
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04]);

describe('apkPackageProblem', () => {
  // The size comparison comes before the look at the bytes, so an empty body is cut off (0 against
  // 1000) when a size was announced and invalid when none was. Two bytes fail because head[2] is
  // undefined, not 0x03.
  it.each<[string, Uint8Array, number, number | undefined, string | null]>([
    ['a zip of the announced length', ZIP, 5_242_880, 5_242_880, null],
    ['a zip without an announced length', ZIP, 4, undefined, null],
    ['an HTML page', bytes('<!DO'), 1200, 1200, '更新包无效'],
    ['a JSON answer', bytes('{"co'), 40, undefined, '更新包无效'],
    ['an empty body', new Uint8Array(), 0, undefined, '更新包无效'],
    ['fewer bytes than the first four', bytes('PK'), 2, undefined, '更新包无效'],
    ['another zip record first (an empty archive)', new Uint8Array([0x50, 0x4b, 0x05, 0x06]), 22, 22, '更新包无效'],
    ['a cut-off zip', ZIP, 2_621_440, 5_242_880, '更新包不完整'],
    ['an empty body where bytes were announced', new Uint8Array(), 0, 1000, '更新包不完整'],
    ['more than announced', ZIP, 1001, 1000, '更新包不完整'],
  ])('%s', (_name, head, length, announced, problem) => {
    expect(apkPackageProblem(head, length, announced)).toBe(problem);
  });
});

describe('announcedLength', () => {
  it.each<[Record<string, string>, number | undefined]>([
    [{ 'Content-Length': '5242880' }, 5242880],
    [{}, undefined],
    [{ 'Content-Length': '0' }, undefined],
    [{ 'Content-Length': 'abc' }, undefined],
    // The length of the encoded body, not of the bytes that arrive.
    [{ 'Content-Length': '100', 'Content-Encoding': 'gzip' }, undefined],
    [{ 'Content-Length': '100', 'Content-Encoding': 'identity' }, 100],
  ])('%j → %s', (headers, length) => {
    // A missing header becomes an empty string and then 0, and 'abc' becomes NaN; neither is a
    // positive integer.
    expect(announcedLength(new Headers(headers))).toBe(length);
  });
});
