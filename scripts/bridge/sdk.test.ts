/*
 * Guards the generated SDK from two sides. The first group regenerates the typed API and the
 * browser script in memory and compares them with the committed files, so a contract or SDK change
 * without a new run of the generator fails. The second feeds a small made-up contract to the
 * generator and looks for pieces of its raw text, independent of the real contract.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildBrowserScript } from '../../packages/lumo-sdk/build.mjs';
import type { ModuleContract } from '../../src/page/container/contract/bridgeContract';
import { API_FILE, generatedApi, SCRIPT_FILE } from './sdk';
import { sdkApiSource } from './sdkApi';

describe('the committed SDK files are current (else run: npx tsx scripts/bridge/sdk.ts)', () => {
  // Importing sdk.ts writes nothing, because its writes run only when it is the script being
  // started. The comparison is exact, so a change in Prettier's settings for that path also shows
  // up here.
  it('the typed API matches the bridge contract', async () => {
    expect(readFileSync(API_FILE, 'utf8')).toBe(await generatedApi());
  });

  it("the demo server's lumo.js matches the SDK's sources", async () => {
    expect(readFileSync(SCRIPT_FILE, 'utf8')).toBe(await buildBrowserScript());
  });
});

describe('the typed API of an action', () => {
  // The three actions cover three answer kinds and both argument cases: pickImage has optional
  // arguments only, uploadFile has a required one. Empty docs produce no comment lines, which
  // keeps names, headers and "file-name" adjacent for the multi-line row below.
  const fixture: Record<string, ModuleContract> = {
    media: {
      pickImage: {
        access: 'public',
        summary: '选图',
        args: {
          source: { type: 'string', required: false, values: ['camera', 'gallery'], doc: '来源' },
          maxWidth: { type: 'number', required: false, default: 1080, doc: '最大宽度' },
        },
        answer: { kind: 'mayNotAnswer', type: '{ filePath: string }', doc: 'the image' },
        errors: [],
      },
    },
    http: {
      uploadFile: {
        access: 'granted',
        summary: '上传',
        args: {
          url: { type: 'string', required: true, doc: '地址' },
          names: { type: 'string[]', required: false, doc: '' },
          headers: { type: 'object', required: false, doc: '' },
          'file-name': { type: 'string', required: false, doc: '' },
        },
        answer: { kind: 'once', type: 'unknown', doc: '' },
        errors: [],
      },
    },
    util: {
      startLocation: {
        access: 'granted',
        summary: '定位',
        args: { interval: { type: 'number', required: false, doc: '' } },
        answer: { kind: 'longLived', type: '{ lat: number }', doc: '' },
        errors: [],
      },
    },
  };
  const source = sdkApiSource(fixture);

  // The expected text is the generator's output before formatting, so spacing and JSON.stringify's
  // double quotes count. Names join module and action: media and pickImage give
  // MediaPickImageArgs.
  it.each([
    ['a word argument is a union of its words', 'source?: "camera" | "gallery";'],
    ['a default is documented', '@default 1080'],
    [
      'optional arguments make the argument object optional',
      'pickImage: (args?: MediaPickImageArgs, options?: CallOptions): Promise<{ filePath: string }>',
    ],
    ['an action that may not answer times out', "'media', 'pickImage', args, 'mayNotAnswer', options"],
    [
      'a required argument makes it required',
      'uploadFile: (args: HttpUploadFileArgs, options?: CallOptions): Promise<unknown>',
    ],
    ['a required argument has no question mark', '  url: string;'],
    [
      'lists, objects and a name that is no identifier',
      'names?: string[];\n  headers?: Record<string, unknown>;\n  "file-name"?: string;',
    ],
    [
      'a long-lived action takes a listener',
      'startLocation: (args: UtilStartLocationArgs | undefined, listener: LongListener<{ lat: number }>): Promise<void>',
    ],
    ['every module is listed', 'export const modules = { media, http, util };'],
  ])('%s', (_name, text) => {
    expect(source).toContain(text);
  });
});
