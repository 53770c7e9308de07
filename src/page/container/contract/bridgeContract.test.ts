/*
 * Holds the contract table, the native module classes and the argument reader to one another, so
 * that a change to one without the others fails here. Some cases compare the table's keys and
 * examples directly; others send requests through a bridge opened by the fixture and compare its
 * answers with the contract's texts. The refusal cases run in both directions: the reader must
 * throw a text, and `argFaultTexts` must list that same text for the argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BridgeController } from '../BaseModule';
import { bridgeRequest as req, captureLogs, failedAnswer, openBridge } from '../bridgeFixture';
import { JsRequest } from '../JsRequest';
import { BRIDGE_MODULES } from '../module/bridgeModules';
import { argFaultTexts, argsOf } from './bridgeArgs';
import { BRIDGE_CONTRACT, GENERAL_ERRORS, type ActionContract, type ArgContract } from './bridgeContract';

// The cases name modules and actions as data.
const readArgs = argsOf as (module: string, action: string, data: object) => Record<string, unknown>;
/**
 * The cast lets names held as data index the table; a name the table lacks throws at a property
 * access instead of yielding an empty set.
 */
const argsIn = (module: string, action: string) =>
  (BRIDGE_CONTRACT as unknown as Record<string, Record<string, { args: Record<string, ArgContract> }>>)[module]![
    action
  ]!.args;

beforeEach(() => {
  captureLogs();
});

describe('the native modules serve the contract', () => {
  it('has a module class for every module of the contract, and no other', () => {
    expect(Object.keys(BRIDGE_MODULES).sort()).toEqual(Object.keys(BRIDGE_CONTRACT).sort());
  });

  // The controller is an empty object and 'none' is no action of the contract: only the keys of
  // the instance's `actions` are read, and no handler runs. The cast to 'auth' just satisfies the
  // index type.
  it.each(Object.entries(BRIDGE_MODULES))('%s handles exactly the actions of the contract', (name, Module) => {
    const request = JsRequest.fromJson({ module: name, action: 'none', callbackId: '1' });
    const module = new Module({} as BridgeController, request) as unknown as { actions: object };
    expect(Object.keys(module.actions).sort()).toEqual(Object.keys(BRIDGE_CONTRACT[name as 'auth']).sort());
  });

  // These names exist on every plain object through its prototype, so a bare property lookup would
  // find something for them. Two requests give one answer: the unknown action is told so, the
  // unknown module gets none, and its 'exit' must not close the container.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'answers the inherited name %s as no action, and sends a module of that name nowhere',
    async (name) => {
      const b = openBridge();
      await b.send(req('navigation', name));
      await b.send(req(name, 'exit'));
      expect(b.answers()).toEqual([failedAnswer('不支持此功能')]);
      expect(b.exitCount()).toBe(0);
    },
  );
});

describe('the examples of the reference', () => {
  const actions = Object.entries(BRIDGE_CONTRACT).flatMap(([module, acts]) =>
    Object.entries(acts).map(([name, a]) => [`${module}.${name}`, module, name, a as ActionContract] as const),
  );
  // The key check is needed beside the read because `argsOf` drops unknown keys silently. An
  // action without an example is read with {}, so one with a required argument must carry an
  // example.
  it.each(actions)('%s gives only arguments its contract takes', (_id, module, name, action) => {
    const data = action.example?.data ?? {};
    expect(Object.keys(argsIn(module, name))).toEqual(expect.arrayContaining(Object.keys(data)));
    expect(() => readArgs(module, name, data)).not.toThrow();
  });
});

describe('the general failure texts', () => {
  it.each([
    ['unsupported', () => undefined, req('util', 'vibrate'), GENERAL_ERRORS.unsupported.msg],
    [
      'badArgument',
      () => undefined,
      req('navigation', 'setNavTitle', { title: 1 }),
      GENERAL_ERRORS.badArgument.msg.replace('<name>', 'title'),
    ],
    [
      'unknown',
      () => (fakePlatform.mediaPicker.error = new Error('Requested device not found')),
      req('media', 'pickMultiImage'),
      GENERAL_ERRORS.unknown.msg,
    ],
  ])('%s is what the bridge answers', async (_name, arrange, request, msg) => {
    arrange();
    const b = openBridge();
    await b.send(request);
    expect(b.answers()).toEqual([failedAnswer(msg)]);
  });

  it('screenBusy is what an action gets while another has a page open', async () => {
    const b = openBridge();
    // This promise never settles, so the screen stays taken while the next request arrives;
    // awaiting it would hang the test.
    void b.screens.run(() => new Promise(() => undefined));
    await b.send(req('media', 'pickMultiImage'));
    expect(b.answers()).toEqual([failedAnswer(GENERAL_ERRORS.screenBusy.msg)]);
  });
});

describe('argsOf', () => {
  it.each([
    [
      'defaults for absent and null arguments',
      'media',
      'pickImage',
      { source: null },
      { source: '', imageQuality: 80 },
    ],
    [
      'numbers and numeric texts for sizes',
      'media',
      'pickMultiImage',
      { maxWidth: ' 800 ', maxHeight: 600.5, limit: 2 },
      { imageQuality: 80, limit: 2, maxWidth: 800, maxHeight: 600.5 },
    ],
    [
      'header values as texts, an empty object for absent ones, no unknown keys',
      'http',
      'uploadFile',
      { url: 'u', filePath: '/tmp/a', headers: { n: 1, b: true, s: 'x' }, extra: 1 },
      { url: 'u', filePath: '/tmp/a', fileFieldName: 'file', formData: {}, headers: { n: '1', b: 'true', s: 'x' } },
    ],
    ['an optional name left out', 'http', 'downloadFile', { url: 'u', fileName: null }, { url: 'u', headers: {} }],
  ])('reads %s', (_name, module, action, data, args) => {
    // The reader sets a key for each argument of the contract, undefined when it is optional,
    // absent and without default; those are dropped before comparing, as `maxWidth` is in the
    // first row.
    const read = readArgs(module, action, data);
    expect(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))).toEqual(args);
  });

  it.each([
    ['a missing required text', 'navigation', 'setNavTitle', {}, '参数title缺失或格式错误'],
    ['an object as text', 'util', 'openFile', { filePath: {} }, '参数filePath缺失或格式错误'],
    [
      'a text as an object',
      'http',
      'uploadFile',
      { url: 'u', filePath: 'p', formData: 'x' },
      '参数formData缺失或格式错误',
    ],
    ['a list as an object', 'http', 'downloadFile', { url: 'u', headers: ['a'] }, '参数headers缺失或格式错误'],
    [
      'a header that is no text',
      'http',
      'downloadFile',
      { url: 'u', headers: { a: null } },
      '参数headers.a缺失或格式错误',
    ],
    ['a number text where a whole number is due', 'media', 'pickVideo', { seconds: '10' }, 'seconds须为整数'],
    ['a whole number below its least', 'media', 'pickMultiImage', { limit: 1 }, 'limit须为不小于2的整数'],
    ['a quality above its most', 'media', 'pickImage', { imageQuality: 101 }, 'imageQuality须为0到100之间的整数'],
  ])('refuses %s in words of the contract', (_name, module, action, data, text) => {
    expect(() => readArgs(module, action, data)).toThrow(text);
    // Takes the first contract argument whose name occurs in the text, so a new row's text must
    // not contain an earlier argument's name.
    const [name, arg] = Object.entries(argsIn(module, action)).find(([n]) => text.includes(n))!;
    expect(argFaultTexts(name, arg).map((t) => t.replace('<key>', 'a'))).toContain(text);
  });
});
