// `tsx server/main.ts [--reset] [--h5 DIR]`: starts the demo server on 127.0.0.1.
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { AUTHOR_PAGES_PATH, AuthorFolderError, authorFolderArg } from './authorPages';
import { corsOrigins } from './cors';
import { DataFolderError } from './dataFolder';
import { DEMO_PASSWORD } from './db/seedOrg';
import { DEFAULT_LIMITS, type Limits, parseLimits } from './limits';

const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.QUILLON_DATA_DIR ?? '.data');
/**
 * Defaults to a folder inside dataDir, so moving the data folder moves this one too.
 */
const distDir = resolve(process.env.QUILLON_DIST_DIR ?? join(dataDir, 'dist'));
const reset = process.argv.includes('--reset');

const origins = corsOrigins(process.env.QUILLON_CORS_ORIGINS);
/**
 * "a, b," becomes ['a', 'b']; unset gives an empty list.
 */
const devHosts = (process.env.QUILLON_DEV_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '');
let limits: Partial<Limits>;
let h5Dir: string | undefined;
// Settings are checked before buildServer receives the reset flag, so a bad value ends the start
// with a short message and exit code 1.
try {
  limits = parseLimits(process.env.QUILLON_LIMITS);
  // npm sets INIT_CWD to the folder the user ran it from, while the working directory becomes the
  // package root.
  h5Dir = authorFolderArg(process.argv, process.env.INIT_CWD ?? process.cwd());
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
let app: FastifyInstance;
try {
  app = await buildServer({
    dataDir,
    distDir,
    reset,
    logger: { level: 'info' },
    corsOrigins: origins,
    devHosts,
    limits,
    h5Dir,
  });
} catch (e) {
  // The two folder errors print their message alone; anything else is rethrown and keeps its
  // stack.
  if (!(e instanceof DataFolderError || e instanceof AuthorFolderError)) throw e;
  console.error(e.message);
  process.exit(1);
}
/**
 * Binds to loopback, so other machines cannot connect. The returned address carries the real port,
 * even when PORT=0 lets the system pick one.
 */
const address = await app.listen({ host: '127.0.0.1', port });

console.info(`Quillon2.0 演示服务器已启动：${address}`);
console.info(`允许跨域访问的来源：${origins.join(', ')}`);
/**
 * Merged for the printout; buildServer got the partial set. {"uploadsPerDay": 1} prints 1 file and
 * still 500MB.
 */
const l = { ...DEFAULT_LIMITS, ...limits };
console.info(
  `登录限制：${l.signInWindowMinutes}分钟内每账号失败${l.signInPerAccount}次、每地址失败${l.signInPerAddress}次；` +
    `上传限制：每账号24小时内${l.uploadsPerDay}个文件、${l.uploadMegabytesPerDay}MB`,
);
console.info(`数据目录：${dataDir}${reset ? '（已重置为初始数据）' : ''}`);
if (h5Dir) console.info(`作者页面：${h5Dir} → ${address}${AUTHOR_PAGES_PATH}/`);
console.info('演示账号（密码均为 ' + DEMO_PASSWORD + '）：');
console.info('  zhangsan  张三  内部用户  手机 13800000001');
console.info('  lisi      李四  内部用户  手机 13800000002');
console.info('  wangwu    王五  外部用户  手机 13800000003');
console.info(`短信验证码打印在本控制台，也可查询 ${address}/dev/sms/last?phone=手机号`);

// Handling the signal replaces Node's immediate exit, so the process ends after app.close()
// resolves.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
