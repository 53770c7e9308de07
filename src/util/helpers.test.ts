/*
 * Checks the string, date, UUID and debounce helpers against small tables and a fake clock. Input
 * that yields no usable file name is expected to give a UUID, so those cases match a pattern
 * instead of a fixed value. The debounce case is the one that swaps the timers, and it puts the
 * real ones back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonUtil } from './CommonUtil';
import { DebounceUtil } from './DebounceUtil';
import { FileUtils } from './FileUtils';
import { UuidUtils } from './UuidUtils';

/**
 * Checks the shape only: any version digit passes, upper-case hex does not.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('file names', () => {
  it.each([
    ['https://h/files/report.pdf?x=1', 'report.pdf'],
    ['https://h/a/b.zip#part', 'b.zip'],
    ['https://h/dl/%E6%8A%A5%E5%91%8A.docx', '%E6%8A%A5%E5%91%8A.docx'],
  ])('getFileNameFromUrl(%s) = %s', (url, name) => {
    expect(FileUtils.getFileNameFromUrl(url)).toBe(name);
  });

  // The first two URLs have no last path segment, and the third does not parse.
  it.each(['https://h', 'https://h/', 'http://[bad'])('getFileNameFromUrl(%s) falls back to a UUID', (url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(FileUtils.getFileNameFromUrl(url)).toMatch(UUID);
  });

  it.each([
    ['/storage/DCIM/a.jpg', 'a.jpg'],
    ['plain.txt', 'plain.txt'],
  ])('getFileName(%s) = %s', (path, name) => {
    expect(FileUtils.getFileName(path)).toBe(name);
  });

  // Both kinds of slash count as separators, and a control character is dropped, not replaced.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a\\..\\b.txt', 'b.txt'],
    ['合同\u0007.pdf', '合同.pdf'],
  ])('safeFileName(%j) = %s', (input, name) => {
    expect(FileUtils.safeFileName(input)).toBe(name);
  });

  it.each(['', '..', '/', null])('safeFileName(%j) becomes a UUID', (input) => {
    expect(FileUtils.safeFileName(input)).toMatch(UUID);
  });
});

describe('formats', () => {
  it.each([
    ['张三丰', '三丰'],
    ['李四', '李四'],
    ['王', '王'],
  ])('formatShortName(%s) = %s', (name, short) => {
    expect(CommonUtil.formatShortName(name)).toBe(short);
  });

  it('formats dates, times and unit paths', () => {
    // Date counts months from 0, so 4 is May.
    expect(CommonUtil.getCurrentDateStr(new Date(2024, 4, 7))).toBe('2024-05-07');
    expect(CommonUtil.formatDateTime('2024-05-07T10:20:30')).toBe('2024-05-07 10:20:30');
    expect(CommonUtil.formatDateTime(undefined)).toBe('');
    expect(CommonUtil.formatOrgFullName('集团_一公司_项目部')).toBe('集团/一公司/项目部');
  });
});

describe('UuidUtils', () => {
  it('gives canonical lower-case UUIDs of the asked versions', () => {
    // Index 14 opens the third group (8 + 1 + 4 + 1), where a UUID keeps its version digit.
    expect(UuidUtils.getUuidV1()[14]).toBe('1');
    expect(UuidUtils.getUuidV4()[14]).toBe('4');
    expect(UuidUtils.getUuid()[14]).toBe('5');
    // Name-based in the URL namespace: stable for one name.
    expect(UuidUtils.getUuidV5('quillon')).toBe(UuidUtils.getUuidV5('quillon'));
    expect(UuidUtils.getUuid()).toMatch(UUID);
  });
});

describe('DebounceUtil', () => {
  it('runs only the last of three quick calls, 500 ms after it', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const debounce = new DebounceUtil();
    debounce.run(() => ran.push(1));
    vi.advanceTimersByTime(200);
    debounce.run(() => ran.push(2));
    vi.advanceTimersByTime(200);
    debounce.run(() => ran.push(3));
    // The third call came at 400 ms, so this stops at 899, one short of 900. Uncancelled, the
    // earlier calls would have run at 500 and 700.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.useRealTimers();
  });
});
