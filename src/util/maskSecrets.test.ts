/*
 * Tests log masking at two levels. maskSecrets is given structured values, partly from the case
 * table, and must also keep identity where nothing changes. formatLogLine is given finished text
 * and errors, where secrets have to be found inside raw JSON and addresses.
 */
import { describe, expect, it } from 'vitest';
import { formatLogLine } from './LogUtil';
import { MASK_CASES } from './maskSecrets.cases';
import { maskSecrets } from './maskSecrets';

describe('maskSecrets', () => {
  it.each(MASK_CASES)('%s', (_name, value, shown) => {
    expect(maskSecrets(value)).toEqual(shown);
  });

  // The checks use toBe, because callers may rely on getting the same object back to reuse JSON
  // text they already hold.
  it('gives back data without secrets itself, and shares the parts without any', () => {
    const files = [{ name: 'a.pdf' }];
    // NaN is here because it is not equal to itself: a comparison with !== would take it for a
    // change and return a copy, while Object.is does not.
    const clean = { url: 'https://x.example/?page=2', files, n: Number.NaN };
    expect(maskSecrets(clean)).toBe(clean);
    const shown = maskSecrets({ token: 't', files }) as { files: unknown };
    expect(shown.files).toBe(files);
  });

  // Each level of the cycle is copied with its token masked until the depth limit of 10 puts
  // "[...]" in place of the next one.
  it('leaves the value it masks untouched and stops at a cycle', () => {
    const body: Record<string, unknown> = { token: 't' };
    body.self = body;
    const shown = JSON.stringify(maskSecrets(body));
    expect(body.token).toBe('t');
    expect(shown).toContain('"token":"***"');
    expect(shown).toContain('"[...]"');
  });
});

describe('every log line', () => {
  const at = new Date(2024, 4, 7, 10, 20, 30, 45);
  // Cuts off the 34 characters that formatLogLine puts before the message, so a change to the
  // width of that prefix must change this number too.
  const line = (message: string, error?: unknown) => formatLogLine('D', message, error, at).slice(34);

  // Each row is a name, the raw message and the expected one. In the stray quote row,
  // maskJsonMembers first pairs the quote after 5 with the one before ticket; no colon follows, so
  // it retries from that closing quote and then finds the real key. In the row with escapes inside
  // a string, the whole value of "a" is stepped over, so the inner token stays.
  it.each([
    [
      'an address',
      'H5Container startPage url:https://h.example/app?token=abc&id=1',
      'H5Container startPage url:https://h.example/app?token=***&id=1',
    ],
    [
      'a channel message logged as it came',
      'WebViewJavascriptBridge onMessageReceived: {"cmd":"upload","Authorization": "Bearer x","code":"1234","n":{"code":0}}',
      'WebViewJavascriptBridge onMessageReceived: {"cmd":"upload","Authorization": "***","code":"***","n":{"code":0}}',
    ],
    [
      'an SMS code spaced from its colon',
      'x {"code" :\t"1234","n":{"code":-1}}',
      'x {"code" :\t"***","n":{"code":-1}}',
    ],
    ['an SMS code in an address', 'open https://h.example/a?CODE=1234&x=1', 'open https://h.example/a?CODE=***&x=1'],
    ['a quote inside a secret', 'x {"password":"a\\"b","user":"u"}', 'x {"password":"***","user":"u"}'],
    ['words that are no key', 'LocalStorages write token occur error', 'LocalStorages write token occur error'],
    ['a name spelt in escapes', 'open https://h.example/a?%74oken=abc', 'open https://h.example/a?%74oken=***'],
    ['a name with the Kelvin sign', 'x {"TO\u212aEN":"t"}', 'x {"TO\u212aEN":"***"}'],
    [
      'a secret after members of other kinds',
      'x {"code":200,"d":{"a":[1]},"token":"t"}',
      'x {"code":200,"d":{"a":[1]},"token":"***"}',
    ],
    ['a secret after a stray quote', 'x it is 5" long {"ticket" : "k"}', 'x it is 5" long {"ticket" : "***"}'],
    [
      'a key in escapes inside a string value',
      'x {"a":"{\\"token\\":1}","token":"t"}',
      'x {"a":"{\\"token\\":1}","token":"***"}',
    ],
    ['a string never closed', 'x {"token":"t","a":"\\"', 'x {"token":"***","a":"\\"'],
  ])('masks %s', (_name, message, shown) => {
    expect(line(message)).toBe(shown);
  });

  // Longer than a backtracking expression's stack can take, and quotes that each could open a key.
  it.each([
    ['a value of 9 MB', `{"note":"${'x'.repeat(9_000_000)}","password":"p"}`, '"password":"***"'],
    ['escaped quotes by the hundred thousand', `x ${'\\"'.repeat(300_000)} {"token":"t"}`, '"token":"***"'],
  ])('masks a line with %s, in one pass', (_name, message, shown) => {
    const text = line(message);
    expect(text.endsWith(`${shown}}`)).toBe(true);
    // The one-character secret becomes three asterisks, so the line grows by exactly 2; any other
    // length would mean that text was lost or masked elsewhere.
    expect(text.length).toBe(message.length + 2);
  });

  it.each([
    ['an error whose message holds an address', new Error('GET https://h.example/f?ticket=k failed'), 'ticket=***'],
    ['an error record with headers', { status: 500, headers: { Authorization: 'Bearer x' } }, '"Authorization":"***"'],
  ])('masks %s', (_name, error, shown) => {
    const text = line('x occur error', error);
    expect(text).toContain(shown);
    // Finding the masked form is not enough, since the same secret could still stand elsewhere in
    // the line, for instance in a stack trace.
    expect(text).not.toMatch(/Bearer x|ticket=k/);
  });
});
