// The three sign-ins and the sign-out. A password sign-in from a device the
// account has not used yet must be confirmed with a type-3 SMS code.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiFailure, ok } from '../envelope';
import { headerText } from '../http';
import { object, text } from '../schemas';
import { verifyPassword } from '../security/passwords';
import { SMS_TYPE_LOGIN, SMS_TYPE_NEW_DEVICE, verifySmsCode } from '../security/sms';
import { issueToken, revokeToken } from '../security/tokens';

const NEW_DEVICE = 30001;

const device = {
  deviceType: { ...text(32), default: '' },
  deviceId: { type: 'string', minLength: 1, maxLength: 128 },
  brand: { ...text(64), default: '' },
} as const;

interface DeviceBody {
  deviceType: string;
  deviceId: string;
  brand: string;
}

interface AccountRow {
  username: string;
  nick_name: string;
  phone: string;
  source_type: number;
  password_hash: string;
}

const ACCOUNT_SQL = `SELECT a.username, e.nick_name, a.phone, e.source_type, a.password_hash
  FROM accounts a JOIN employees e ON e.username = a.username`;

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const byUsername = db.prepare<[string], AccountRow>(`${ACCOUNT_SQL} WHERE a.username = ?`);
  const byPhone = db.prepare<[string], AccountRow>(`${ACCOUNT_SQL} WHERE a.phone = ?`);
  const knownDevice = db.prepare<[string, string], { n: number }>(
    'SELECT 1 AS n FROM devices WHERE username = ? AND device_id = ?',
  );
  const recordDevice = db.prepare(
    'INSERT OR IGNORE INTO devices (username, device_id, device_type, brand, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  const signIn = (account: AccountRow, body: DeviceBody) => {
    const now = Date.now();
    recordDevice.run(account.username, body.deviceId, body.deviceType, body.brand, now);
    const { token, expiresIn } = issueToken(db, account.username, now);
    return ok({
      username: account.username,
      nickName: account.nick_name,
      phone: account.phone,
      token,
      expiresIn,
      sourceType: account.source_type,
    });
  };

  const checkCode = (phone: string, type: number, code: string) => {
    const problem = verifySmsCode(db, phone, type, code, Date.now());
    if (problem) throw new ApiFailure(400, problem);
  };

  app.post<{ Body: DeviceBody & { username: string; password: string } }>(
    '/mobile/auth/v1/loginByPassword',
    {
      config: { public: true },
      schema: {
        body: object(
          {
            username: { type: 'string', minLength: 1, maxLength: 64 },
            password: { type: 'string', minLength: 1, maxLength: 1024 },
            ...device,
          },
          ['username', 'password', 'deviceId'],
        ),
      },
    },
    async (request) => {
      const { username, password, deviceId } = request.body;
      const plain = ctx.decrypt(password);
      if (plain === null) throw new ApiFailure(400, '密码解密失败，请重新输入');
      const account = byUsername.get(username);
      if (!account || !(await verifyPassword(plain, account.password_hash))) {
        throw new ApiFailure(400, '用户名或密码错误');
      }
      if (!knownDevice.get(account.username, deviceId)) {
        throw new ApiFailure(NEW_DEVICE, '检测到新设备登录，请进行短信验证', {
          username: account.username,
          nickName: account.nick_name,
          phone: account.phone,
        });
      }
      return signIn(account, request.body);
    },
  );

  app.post<{ Body: DeviceBody & { phone: string; code: string } }>(
    '/mobile/auth/v1/loginBySmsCode',
    {
      config: { public: true },
      schema: { body: object({ phone: text(20), code: text(10), ...device }, ['phone', 'code', 'deviceId']) },
    },
    async (request) => {
      const { phone, code } = request.body;
      const account = byPhone.get(phone);
      if (!account) throw new ApiFailure(400, '该手机号未注册');
      checkCode(phone, SMS_TYPE_LOGIN, code);
      return signIn(account, request.body);
    },
  );

  app.post<{ Body: DeviceBody & { username: string; phone: string; code: string } }>(
    '/mobile/auth/v1/loginByUsernameAndSmsCode',
    {
      config: { public: true },
      schema: {
        body: object({ username: text(64), phone: text(20), code: text(10), ...device }, [
          'username',
          'phone',
          'code',
          'deviceId',
        ]),
      },
    },
    async (request) => {
      const { username, phone, code } = request.body;
      const account = byUsername.get(username);
      if (!account || account.phone !== phone) throw new ApiFailure(400, '账号与手机号不匹配');
      checkCode(phone, SMS_TYPE_NEW_DEVICE, code);
      return signIn(account, request.body);
    },
  );

  app.get('/mobile/logout', async (request) => {
    revokeToken(db, headerText(request, 'authorization'));
    ctx.push.prune(Date.now());
    return ok(null);
  });
}
