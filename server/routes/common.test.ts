// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from '../test/testServer';

/**
 * Tests the public routes together with the /dev switches that steer them, on one server started
 * once for the whole file. The dev helper changes stored state and the next api call shows the
 * effect. Because that state outlives a test, the update tests withdraw their offer, the splash
 * test puts the default picture back, and the reset test comes last.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * An object payload makes inject send a JSON content type. The /dev hook demands one for POST and
 * DELETE, so without the empty object a call with no payload would be answered with 415.
 */
const dev = (method: 'POST' | 'DELETE', url: string, payload?: object) =>
  server.app.inject({ method, url: `/dev/${url}`, payload: payload ?? {} });
/**
 * versionCode is sent as text because the route's schema wants a string of digits. The versionName
 * plays no part in the decision.
 */
const checkUpdate = (versionCode: string) =>
  server.api('POST', '/mobile/appVersion/v1/getUpdate', { platform: 1, versionCode, versionName: '2.0.1' });

describe('update offer', () => {
  it('is offered only to older builds, and only while set', async () => {
    expect((await checkUpdate('1')).data).toBeNull();
    // No title, description or targetUrl is given, so this also covers the schema's defaults and
    // the package path built from versionName.
    await dev('POST', 'update', { versionCode: 5, versionName: '2.1.0', updateType: 0 });
    const offer = {
      title: '发现新版本',
      description: expect.any(String),
      targetUrl: 'http://localhost:80/qarnapp-files/update/quillon-2.1.0.apk',
      versionCode: 5,
      versionName: '2.1.0',
      updateType: 0,
    };
    // The offer is build 5: 4 is older and gets it, 5 is already up to date, and 6 is ahead of it.
    for (const [running, offered] of [
      ['4', true],
      ['5', false],
      ['6', false],
    ] as const) {
      expect((await checkUpdate(running)).data, `running ${running}`).toEqual(offered ? offer : null);
    }
    await dev('DELETE', 'update');
    expect((await checkUpdate('1')).data).toBeNull();
  });

  it('comes with a package of a few MB with its length', async () => {
    // The offer is gone by now, but the package route looks only at the file name.
    const res = await server.app.inject({ url: '/qarnapp-files/update/quillon-2.1.0.apk' });
    expect(res.statusCode).toBe(200);
    // The header is set apart from the stream that makes the bytes, so both are held against
    // 5,242,880.
    expect(Number(res.headers['content-length'])).toBe(5 * 1024 * 1024);
    expect(res.rawPayload).toHaveLength(5 * 1024 * 1024);
  });

  it('breaks off halfway as often as the dev switch says, then is whole again', async () => {
    await dev('POST', 'update/break', { times: 1 });
    // A transfer that breaks off may resolve with a short body or reject. The -1 makes a rejection
    // count as shorter than the whole package.
    const download = () =>
      server.app.inject({ url: '/qarnapp-files/update/quillon-2.1.0.apk' }).then(
        (res) => res.rawPayload.length,
        () => -1,
      );
    // The two downloads must run one after the other: the first uses up the single break, the
    // second finds the counter at 0.
    const broken = await download();
    expect(broken).toBeLessThan(5 * 1024 * 1024);
    expect(await download()).toBe(5 * 1024 * 1024);
  });

  // The schema takes any integer as updateType, so 9 has to come back unchanged as well.
  it.each([0, 5, 9])('offers type %i as it was set', async (updateType) => {
    await dev('POST', 'update', { versionCode: 5, versionName: '2.1.0', updateType });
    expect((await checkUpdate('4')).data).toMatchObject({ updateType });
    await dev('DELETE', 'update');
  });
});

describe('splash image', () => {
  const splash = async () => (await server.api('POST', '/mobile/splashImage/v1/getEffectiveOne', {})).data;

  it('is the generated picture by default, can be replaced and cleared', async () => {
    expect(await splash()).toEqual({ imageUrl: 'http://localhost:80/qarnapp-files/img/splash.svg' });
    await dev('POST', 'splash', { imageUrl: 'https://example.com/s.png' });
    expect(await splash()).toEqual({ imageUrl: 'https://example.com/s.png' });
    await dev('DELETE', 'splash');
    // Clearing leaves no picture at all. The default returns only through a POST without an
    // imageUrl.
    expect(await splash()).toBeNull();
    await dev('POST', 'splash');
    expect(await splash()).toEqual({ imageUrl: 'http://localhost:80/qarnapp-files/img/splash.svg' });
  });
});

describe('document preview', () => {
  // The expected number is the code in the answer's envelope. The space in the first address shows
  // that the address is encoded.
  it.each([
    ['a web file', 'https://example.com/a b.pdf', 200],
    ['a script address', 'javascript:alert(1)', 400],
  ])('of %s answers %i', async (_name, fileUrl, code) => {
    const token = await server.signIn(DEMO.zhangsan.phone);
    const res = await server.api('POST', '/mobile/oss/file/preview', { fileUrl, fileName: '方案.pdf' }, token);
    expect(res.code).toBe(code);
    if (code === 200) {
      expect(res.data).toBe(
        `http://localhost:80/qarnapp-h5/preview/?url=${encodeURIComponent(fileUrl)}&name=${encodeURIComponent('方案.pdf')}`,
      );
    }
  });
});

describe('reset', () => {
  it('brings back the seeded data and ends every session', async () => {
    const token = await server.signIn(DEMO.zhangsan.phone);
    // Removing a01 first is what gives the last check its meaning: it can be in the list again
    // only if the data was seeded anew.
    await server.api('POST', '/mobile/appInfo/v1/collectCancel', { appInfoId: 'a01' }, token);
    expect((await dev('POST', 'reset')).statusCode).toBe(200);
    // The old token must fail with 401, so the list is then read with a fresh sign-in.
    expect((await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, token)).code).toBe(401);
    const fresh = await server.signIn(DEMO.zhangsan.phone);
    const collected = await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, fresh);
    expect(collected.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'a01' })]));
  });
});
