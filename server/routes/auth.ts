// The three sign-ins and the sign-out. A password sign-in from a device the
// account has not used yet must be confirmed with a type-3 SMS code.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiFailure, fail, ok } from '../envelope';
import { headerText } from '../http';
import { waitText } from '../limits';
import { object, text } from '../schemas';
import { verifyPassword } from '../security/passwords';
import { SMS_TYPE_LOGIN, SMS_TYPE_NEW_DEVICE, verifySmsCode } from '../security/sms';
import { issueToken, revokeToken } from '../security/tokens';

/**
 * A code in the answer's body that tells the client to go on with an SMS code; it is returned with
 * account data and not thrown as a failure.
 */
const NEW_DEVICE = 30001;
/**
 * One text for an unknown user, an undecryptable password and a wrong one, so the answer does not
 * tell which it was.
 */
const WRONG_PASSWORD = '用户名或密码错误';
// hashPassword of a random text nobody knows: an unknown user costs the same check as a wrong password.
const DECOY_HASH = 'scrypt$16384$8$1$STl+d3YzISgpQcKwGUI5hQ==$Rt4BYoKNIUPRDDmb6LYvTdkeCX3Nc4hfeCp3tcaaKu4=';

/**
 * Spread into the body schema of all three sign-ins. Fastify fills in the defaults, so
 * `deviceType` and `brand` reach the insert as strings even when left out; `deviceId` has no
 * default, and each route lists it as required.
 */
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

/**
 * Holds the password hash, so a row must not be sent as it is; the answers pick their fields one
 * by one.
 */
interface AccountRow {
  username: string;
  nick_name: string;
  phone: string;
  source_type: number;
  password_hash: string;
}

/**
 * An inner join: an account without an employee row is not found and is treated like an unknown
 * one.
 */
const ACCOUNT_SQL = `SELECT a.username, e.nick_name, a.phone, e.source_type, a.password_hash
  FROM accounts a JOIN employees e ON e.username = a.username`;

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const byUsername = db.prepare<[string], AccountRow>(`${ACCOUNT_SQL} WHERE a.username = ?`);
  const byPhone = db.prepare<[string], AccountRow>(`${ACCOUNT_SQL} WHERE a.phone = ?`);
  const knownDevice = db.prepare<[string, string], { n: number }>(
    'SELECT 1 AS n FROM devices WHERE username = ? AND device_id = ?',
  );
  // A device already on record is skipped without an error, so repeated sign-ins can all run this.
  const recordDevice = db.prepare(
    'INSERT OR IGNORE INTO devices (username, device_id, device_type, brand, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  // The common end of the three sign-ins. It checks nothing itself, so callers must have proven
  // the account first. Recording the device here is what lets a later password sign-in from it
  // pass without a code.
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

  // Every sign-in counts against the account's and the address's limits until it turns out right.
  const limited = async <T>(account: string, request: FastifyRequest, run: () => Promise<T> | T): Promise<T> => {
    // Counts the attempt before the work starts; a non-null result is the time to wait, and then
    // `run` is not called at all.
    const wait = ctx.signIns.begin(account, request.ip, Date.now());
    if (wait !== null) throw new ApiFailure(429, `登录尝试次数过多，请${waitText(wait)}后再试`);
    const answer = await run();
    // Reached only if `run` did not throw, so a refusal must be thrown to stay counted. The
    // new-device answer is returned and therefore counts as right, the password having matched.
    ctx.signIns.succeeded(account, request.ip);
    return answer;
  };

  // Turns the problem text of the check into a 400. Call it inside `limited`, so that the throw
  // leaves the attempt counted.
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
      const account = byUsername.get(username);
      // The limit goes by the name as sent, so tries on a name without an account are counted too.
      return limited(username, request, async () => {
        // A password that does not decrypt gets the answer of a wrong one, after the same work,
        // so neither the answer nor its time tells a valid padding apart.
        const plain = await ctx.decrypt(password);
        // Runs even without an account or a plain text, with the decoy hash and an empty password
        // standing in, so that each refusal costs one hash check.
        const matches = await verifyPassword(plain ?? '', account?.password_hash ?? DECOY_HASH);
        // `plain === null` is tested on its own because the check above saw an empty string in its
        // place. Returning earlier for any of the three cases would make that case faster.
        if (!account || plain === null || !matches) throw new ApiFailure(400, WRONG_PASSWORD);
        // Asked only after the password has matched, so the account's phone goes to no one who
        // lacks the password.
        if (!knownDevice.get(account.username, deviceId)) {
          return fail(NEW_DEVICE, '检测到新设备登录，请进行短信验证', {
            username: account.username,
            nickName: account.nick_name,
            phone: account.phone,
          });
        }
        return signIn(account, request.body);
      });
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
      // Keyed by user name where the phone has an account, so SMS and password tries share one
      // limit. An unknown phone gets a key such as `phone 13912345678`.
      return limited(account?.username ?? `phone ${phone}`, request, () => {
        // Thrown inside `limited`, so that trying unknown phones counts as well.
        if (!account) throw new ApiFailure(400, '该手机号未注册');
        checkCode(phone, SMS_TYPE_LOGIN, code);
        return signIn(account, request.body);
      });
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
      return limited(username, request, () => {
        // Comes before the code check, so a wrong pairing does not spend one of the tries of a
        // code sent to that phone.
        if (!account || account.phone !== phone) throw new ApiFailure(400, '账号与手机号不匹配');
        // Needs the new-device type; a code requested for signing in by phone is refused here.
        checkCode(phone, SMS_TYPE_NEW_DEVICE, code);
        return signIn(account, request.body);
      });
    },
  );

  app.get('/mobile/logout', async (request) => {
    revokeToken(db, headerText(request, 'authorization'));
    // Must follow the revocation: pruning drops the push bindings whose token is no longer valid
    // and ends their streams. The other way round, this session's binding would outlast the
    // sign-out until the next prune.
    ctx.push.prune(Date.now());
    return ok(null);
  });
}
