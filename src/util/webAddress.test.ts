/*
 * Runs tables of addresses through the platform's real URL parser, pinning which ones pass as
 * http(s) and which scheme is read.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, schemeOf } from './webAddress';

describe('isWebAddress', () => {
  // The parser drops tabs and newlines anywhere and control characters at the ends, so
  // "java\nscript:alert(1)" reads as javascript: and is refused. "http:" has no host and
  // "//h.example/app/" no base to resolve against, so both throw and give false.
  it.each<[string, boolean]>([
    ['https://h.example/app/', true],
    ['http://127.0.0.1:8080/qarnapp-h5/oa/?oaId=1', true],
    ['HTTPS://H.EXAMPLE/', true],
    ['  https://h.example/  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \tjavascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['jav\tascript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['blob:http://h.example/0b5e', false],
    ['file:///data/user/0/app/files/a.html', false],
    ['vbscript:msgbox(1)', false],
    ['VBScript:msgbox(1)', false],
    ['about:blank', false],
    ['weixin://dl/business/?t=abc', false],
    ['qarn://mail', false],
    ['//h.example/app/', false],
    ['/qarnapp-h5/notice', false],
    ['page/1', false],
    ['http:', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});

describe('schemeOf', () => {
  // The scheme keeps its colon; "page/1" makes the parser throw, which comes back as null.
  it.each<[string, string | null]>([
    [' JavaScript:alert(1)', 'javascript:'],
    ['tel:13800000001', 'tel:'],
    ['page/1', null],
  ])('%j → %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
