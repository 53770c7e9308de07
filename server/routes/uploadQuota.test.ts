// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signedHeaders } from '../test/signedHeaders';
import { DEMO, envelope, startTestServer, type TestServer } from '../test/testServer';

/**
 * Uploads files of chosen sizes for two accounts on a server that allows three files and one
 * megabyte per account in 24 hours. Usage builds up on that server across the tests, so the later
 * ones first move the date on by a day to start with a free quota.
 */
let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer({ limits: { uploadsPerDay: 3, uploadMegabytesPerDay: 1 } });
  tokens.zhangsan = await server.signIn(DEMO.zhangsan.phone);
  tokens.lisi = await server.signIn(DEMO.lisi.phone);
});
afterAll(() => server.close());

const BOUNDARY = '----quillon-quota';
const KB = 1024;

// Both upload targets share the quota of the account.
async function upload(user: string, bytes: number, url = '/qarnapp-h5/api/upload') {
  // The multipart body is put together by hand, so `bytes` is exactly the size of the file
  // content, without the framing around it.
  const payload = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="f.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.alloc(bytes, 1),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: {
      ...signedHeaders(server.keys, tokens[user]),
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload,
  });
  return envelope.parse(res.json());
}
/**
 * Compared before and after a refused upload, this shows that no partial file stays on disk.
 */
const storedFiles = () => readdirSync(join(server.dataDir, 'uploads'));
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const DAY = 24 * 60 * 60_000;

describe('upload quota per account', () => {
  it('caps the bytes of a day, keeping nothing of the upload past it, and frees them after 24 hours', async () => {
    expect((await upload('zhangsan', 600 * KB)).code).toBe(200);
    const before = storedFiles();
    expect(await upload('zhangsan', 500 * KB, '/qarnapp-api/mobile/alioss/v1/upload')).toEqual({
      code: 400,
      msg: '24小时内最多上传1MB，请稍后再试',
      data: null,
    });
    expect(storedFiles()).toEqual(before);
    // 600 + 424 = 1024 KB fills the megabyte exactly. It passes only because the cap is inclusive,
    // the framing is not counted and the refused 500 KB used up nothing.
    expect((await upload('zhangsan', 424 * KB)).code).toBe(200);
    expect((await upload('lisi', 1024 * KB)).code).toBe(200);

    later(DAY);
    expect((await upload('zhangsan', 600 * KB)).code).toBe(200);
  });

  it('caps the number of files of a day', async () => {
    later(DAY);
    // One-byte files stay far below the byte cap, so only the file count can refuse the fourth.
    for (let i = 0; i < 3; i++) expect((await upload('lisi', 1)).code).toBe(200);
    expect(await upload('lisi', 1, '/qarnapp-api/mobile/alioss/v1/upload')).toMatchObject({
      code: 400,
      msg: '24小时内最多上传3个文件，请稍后再试',
    });
    expect((await upload('zhangsan', 1)).code).toBe(200);
  });

  it('holds parallel uploads to the cap', async () => {
    // Drops the file zhangsan uploaded in the previous test; with it still counted, only two of
    // the six would pass.
    later(DAY);
    // All six start before any has finished, so a check made apart from the counting would let
    // more than three through.
    const answers = await Promise.all(Array.from({ length: 6 }, () => upload('zhangsan', 10)));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(3);
  });
});
