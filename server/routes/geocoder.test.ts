// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';

/**
 * Checks the reverse geocoder over HTTP on one shared server: an address inside the region, null
 * outside it, and a refusal of bad input.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('reverse geocoder', () => {
  // Each query starts with the bare latitude, because the URL below already ends in 'lat='.
  it.each([
    ['inside the demo region', '30.2804&lng=120.1664', { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' }],
    ['outside it', '39.9&lng=116.4', null],
  ])('answers coordinates %s', async (_name, query, address) => {
    const res = await server.app.inject({ url: `/geocoder/reverse?lat=${query}` });
    expect(res.statusCode).toBe(200);
    // Outside the region the answer is still a 200 whose body is JSON null.
    if (address === null) expect(res.json()).toBeNull();
    else expect(res.json()).toMatchObject(address);
  });

  it('refuses coordinates that are not numbers', async () => {
    expect((await server.app.inject({ url: '/geocoder/reverse?lat=x&lng=1' })).statusCode).toBe(400);
  });
});
