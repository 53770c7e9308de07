/*
 * Tests the callBridge function that the classic script bridge.js puts on the global object. The
 * script is loaded once, before any bridge exists. Tests that need a bridge then install a fake
 * LumoHybrid, which records each request and settles it with a fixed answer. callBridge is
 * expected to resolve with a code in every case, also for a failure or a missing bridge.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

type Answer = { code: number; data?: unknown; msg?: string };
type Options = {
  module: string;
  action: string;
  data?: unknown;
  dataFilter?: (answer: Answer) => { data?: unknown };
};
type CallBridge = (module: string, action: string, data?: unknown) => Promise<Answer>;

/**
 * A typed view of globalThis: the script adds callBridge, and the tests add and remove LumoHybrid.
 */
const scope = globalThis as unknown as {
  LumoHybrid?: unknown;
  callBridge: CallBridge;
};

const here = dirname(fileURLToPath(import.meta.url));

beforeAll(() => {
  // A classic script: evaluated globally, as the browser does.
  (0, eval)(readFileSync(join(here, '../h5/common/bridge.js'), 'utf8'));
});

afterEach(() => {
  // Without this a fake would stay behind and answer for the next test.
  delete scope.LumoHybrid;
});

// Answers every request with `answer`, settling resolve and reject the way the
// injected bridge script does (dataFilter first, then its result's data).
function installBridge(answer: Answer): Options[] {
  // The caller gets this same array back, and it fills up as requests arrive.
  const sent: Options[] = [];
  scope.LumoHybrid = {
    requestAbility(options: Options, resolve: (v: unknown) => void, reject: (v: unknown) => void) {
      sent.push(options);
      // Settles in a later task, so callBridge can't rely on an answer that is ready when
      // requestAbility returns.
      setTimeout(() => {
        // A failure goes to reject whole, while callBridge must still resolve with it.
        if (answer.code !== 200) return reject(answer);
        const filtered = options.dataFilter ? options.dataFilter(answer) : answer;
        // Only the data part reaches resolve. The code of a successful answer survives only if
        // dataFilter wraps the whole answer in data, as in { data: answer }.
        resolve(filtered.data);
      }, 0);
    },
    on() {},
    off() {},
  };
  return sent;
}

describe('callBridge', () => {
  it('resolves with a failure telling to open the app when there is no bridge', async () => {
    await expect(scope.callBridge('auth', 'getToken', {})).resolves.toEqual({
      code: -1,
      msg: '请在Quillon2.0中打开',
    });
  });

  // Null data and a file name with an apostrophe have to arrive unchanged, next to plain text and
  // a failure.
  it.each<[string, Answer]>([
    ['text data', { code: 200, data: 'token-1' }],
    ['null data', { code: 200, data: null }],
    ['object data', { code: 200, data: { filePath: "/d/my_file/a'b.txt", fileName: "a'b.txt" } }],
    ['a failure', { code: -1, msg: '不支持此功能' }],
  ])('resolves with the whole answer for %s', async (_name, answer) => {
    installBridge(answer);
    await expect(scope.callBridge('http', 'downloadFile', { url: 'u' })).resolves.toEqual(answer);
  });

  it('uses a bridge installed after the script was loaded and sends module, action and data', async () => {
    // The script ran in beforeAll, so this passes only if callBridge looks up LumoHybrid at call
    // time.
    const sent = installBridge({ code: 200, data: null });
    await scope.callBridge('navigation', 'setNavTitle', { title: '桥接测试页' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      module: 'navigation',
      action: 'setNavTitle',
      data: { title: '桥接测试页' },
    });
  });
});
