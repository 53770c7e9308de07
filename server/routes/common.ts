// SMS codes, the splash image, the update check and document previews.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { getSetting } from '../db/settings';
import { ApiFailure, ok } from '../envelope';
import { absolute, originOf } from '../http';
import { splashSetting, updateOffer } from '../offers';
import { object, text } from '../schemas';
import { sendSmsCode, SMS_TYPE_LOGIN, SMS_TYPE_NEW_DEVICE } from '../security/sms';

/**
 * Registers the SMS, splash, update and preview routes. The splash and update routes only read
 * settings, which the dev routes write, and answer null when none is stored. Sending a code also
 * leaves it in ctx.dev.lastSms, where the dev routes can look it up. Preview is the one route here
 * not marked public.
 */
export function commonRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const accountByPhone = db.prepare<[string], { username: string }>('SELECT username FROM accounts WHERE phone = ?');

  app.get<{ Querystring: { phone: string; type: number } }>(
    '/mobile/sms/v1/send',
    {
      config: { public: true },
      schema: {
        querystring: object(
          { phone: text(20), type: { type: 'integer', enum: [SMS_TYPE_LOGIN, SMS_TYPE_NEW_DEVICE] } },
          ['phone', 'type'],
        ),
      },
    },
    async (request) => {
      const { phone, type } = request.query;
      // Accepts exactly 11 digits starting with 1, with no spaces or country code.
      if (!/^1\d{10}$/.test(phone)) throw new ApiFailure(400, '手机号格式不正确');
      // Comes before sendSmsCode, so no code is made for a number without an account.
      if (!accountByPhone.get(phone)) throw new ApiFailure(400, '该手机号未注册');
      const sent = sendSmsCode(db, phone, type, Date.now());
      if ('error' in sent) throw new ApiFailure(400, sent.error);
      // Keyed by phone alone, so a newer code replaces the older one even when its type differs.
      ctx.dev.lastSms.set(phone, { phone, code: sent.code, type });
      // The demo's SMS gateway is the console.
      console.info(`[短信] 发送至 ${phone}：验证码 ${sent.code}（类型 ${type}），5分钟内有效`);
      return ok(null);
    },
  );

  app.post('/mobile/splashImage/v1/getEffectiveOne', { config: { public: true } }, async (request) => {
    const splash = getSetting(db, 'splash', splashSetting);
    // The stored address may be a path on this server. It is completed for each request, so the
    // client gets a URL on the host it called.
    return ok(splash ? { imageUrl: absolute(request, splash.imageUrl) } : null);
  });

  app.post<{ Body: { versionCode: string } }>(
    '/mobile/appVersion/v1/getUpdate',
    {
      config: { public: true },
      schema: {
        body: object(
          {
            platform: { type: 'integer' },
            versionCode: { type: 'string', pattern: '^\\d{1,9}$' },
            versionName: text(32),
          },
          ['versionCode'],
        ),
      },
    },
    async (request) => {
      const offer = getSetting(db, 'update', updateOffer);
      // The codes are compared as numbers: as text, '10' sorts before '9', and build 10 would be
      // offered build 9. The schema's limit of one to nine digits rules out NaN and rounding. An
      // equal code gets null too.
      if (!offer || Number(request.body.versionCode) >= offer.versionCode) return ok(null);
      const { title, description, targetUrl, versionCode, versionName, updateType } = offer;
      return ok({ title, description, targetUrl: absolute(request, targetUrl), versionCode, versionName, updateType });
    },
  );

  app.post<{ Body: { fileUrl: string; fileName: string } }>(
    '/mobile/oss/file/preview',
    { schema: { body: object({ fileUrl: text(2048), fileName: { ...text(255), default: '' } }, ['fileUrl']) } },
    async (request) => {
      const { fileUrl, fileName } = request.body;
      // The preview page loads this address, so only web addresses are accepted.
      if (!/^https?:\/\//i.test(fileUrl)) throw new ApiFailure(400, '文件地址无效');
      // Both values are encoded so that an & or # inside the file's address or name cannot cut the
      // preview page's own query short.
      const query = `url=${encodeURIComponent(fileUrl)}&name=${encodeURIComponent(fileName)}`;
      return ok(`${originOf(request)}/qarnapp-h5/preview/?${query}`);
    },
  );
}
