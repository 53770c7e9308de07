// One table for both copies of the log masking rules: the app's (maskSecrets.ts)
// and the page script's (lumoHybrid.js). Each case: a value, and how a log line shows it.
export const MASK_CASES: [name: string, value: unknown, shown: unknown][] = [
  [
    'a sign-in body: password and SMS code',
    { username: 'zhangsan', password: 'cipher', phone: '13800000001', code: '123456' },
    { username: 'zhangsan', password: '***', phone: '13800000001', code: '***' },
  ],
  [
    'numeric codes of envelopes, and keys that only look alike',
    { code: 200, msg: 'ok', data: { code: -1, expiresIn: 7200, deviceId: 'd', tokenless: '' } },
    { code: 200, msg: 'ok', data: { code: -1, expiresIn: 7200, deviceId: 'd', tokenless: '' } },
  ],
  [
    'transfer headers: any key containing a secret word, in any case',
    {
      headers: {
        Authorization: 'Bearer x',
        'X-Access-Token': 't',
        appSecret: 's',
        Ticket: 'k',
        newPassword: 'p',
        Accept: '*/*',
      },
    },
    {
      headers: {
        Authorization: '***',
        'X-Access-Token': '***',
        appSecret: '***',
        Ticket: '***',
        newPassword: '***',
        Accept: '*/*',
      },
    },
  ],
  [
    'secret query and fragment parameters of an address',
    {
      url: 'https://h.example/f.pdf?a=1&token=abc&Ticket=k#/p?id=2&access%5Ftoken=z&code=9',
      back: 'https://h.example/cb?state=1&password=&code=xyz',
    },
    {
      url: 'https://h.example/f.pdf?a=1&token=***&Ticket=***#/p?id=2&access%5Ftoken=***&code=***',
      back: 'https://h.example/cb?state=1&password=&code=***',
    },
  ],
  [
    'empty secrets stay visible; any other secret value is hidden whole',
    { token: '', password: null, ticket: { id: 1 }, secret: 42, list: [{ authorization: 'a' }, 'plain', 3] },
    { token: '', password: null, ticket: '***', secret: '***', list: [{ authorization: '***' }, 'plain', 3] },
  ],
];
