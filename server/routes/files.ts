// /qarnapp-files: generated pictures, stored uploads and the update package.
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { avatarSvg, bannerSvg, iconSvg, splashSvg } from '../images';
import { INLINE_TYPES } from './oss';

/**
 * Serves pictures drawn on request, uploaded files from disk and a generated update package.
 * Pictures and uploads are first looked up in the database and answer 404 without a row, while the
 * package needs only a fitting name. Breaking a download is steered by a counter in ctx.dev that
 * the dev routes set and this code counts down.
 */
const UPDATE_SIZE = 5 * 1024 * 1024;

/** A few MB of deterministic bytes, streamed, so a download shows its progress; a broken one stops halfway. */
function updatePackage(broken: boolean): Readable {
  // One 64 KiB block is filled once and sent again and again: 80 blocks make up the 5 MiB, and a
  // broken download stops after 40.
  const chunk = Buffer.alloc(64 * 1024);
  // The bytes depend only on the index, so each download is the same: index 0 gives 7, 1 gives 38,
  // and 9 gives 286, cut to 30.
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 31 + 7) & 0xff;
  // This is the signature that ZIP files, and so APKs, begin with. As the block is reused, it
  // recurs every 64 KiB.
  chunk.write('PK\u0003\u0004', 0, 'latin1');
  let sent = 0;
  return new Readable({
    read() {
      // Destroying with an error makes the transfer fail; push(null) would end the stream as if it
      // were complete.
      if (broken && sent >= UPDATE_SIZE / 2) return void this.destroy(new Error('update package broken off'));
      if (sent >= UPDATE_SIZE) return void this.push(null);
      const size = Math.min(chunk.length, UPDATE_SIZE - sent);
      sent += size;
      // subarray shares the block's memory, so the block must not be changed once streaming has
      // begun.
      this.push(chunk.subarray(0, size));
    },
  });
}

type Key = { key: string };
type Title = { title: string };

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The keys are the picture kinds that the URL may name. draw below needs the same keys, because
  // one kind indexes both.
  const titleOf = {
    banner: db.prepare<Key, Title>(
      'SELECT title FROM wx_banners WHERE id = @key UNION ALL SELECT title FROM app_banners WHERE id = @key',
    ),
    icon: db.prepare<Key, Title>('SELECT name AS title FROM apps WHERE id = @key'),
    group: db.prepare<Key, Title>('SELECT name AS title FROM app_groups WHERE id = @key'),
    avatar: db.prepare<Key, Title>('SELECT nick_name AS title FROM employees WHERE username = @key'),
  };
  const draw = { banner: bannerSvg, icon: iconSvg, group: iconSvg, avatar: avatarSvg };
  const upload = db.prepare<[string], { file_name: string; mime: string; size: number }>(
    'SELECT file_name, mime, size FROM uploads WHERE stored_name = ?',
  );

  // Clients may keep a picture for an hour, so a changed title can take that long to show.
  const sendSvg = (reply: FastifyReply, body: string) =>
    reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(body);

  app.get('/qarnapp-files/img/splash.svg', async (_request, reply) => sendSvg(reply, splashSvg()));

  app.get<{ Params: { kind: string; file: string } }>('/qarnapp-files/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // 'a01.svg' gives the key 'a01'. A bare '.svg' or another extension gives undefined and ends
    // in a 404.
    const key = /^(.+)\.svg$/.exec(file)?.[1];
    if (!(kind in titleOf) || !key) return reply.code(404).send({ msg: '图片不存在' });
    const k = kind as keyof typeof titleOf;
    const row = titleOf[k].get({ key });
    if (!row) return reply.code(404).send({ msg: '图片不存在' });
    // The kind is part of the first argument, so an app and a group with the same id still pass
    // different values, such as icon:a01 and group:a01.
    return sendSvg(reply, draw[k](`${kind}:${key}`, row.title));
  });

  app.get<{ Params: { name: string } }>('/qarnapp-files/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    // The name is later joined to the uploads folder. The pattern admits no slash and at most one
    // dot, and a name that fails it never reaches the query.
    const row = /^[0-9a-f-]{36}(\.[a-z0-9]{1,8})?$/.test(name) ? upload.get(name) : undefined;
    if (!row) return reply.code(404).send({ msg: '文件不存在' });
    // Only the listed types open in the browser; others are sent as a download. nosniff keeps the
    // browser to the stored type.
    const inline = Object.values(INLINE_TYPES).includes(row.mime);
    return reply
      .type(row.mime)
      .header('Content-Length', row.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header(
        'Content-Disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(row.file_name)}`,
      )
      .send(createReadStream(join(ctx.uploadsDir, name)));
  });

  app.get<{ Params: { name: string } }>('/qarnapp-files/update/:name', async (request, reply) => {
    if (!/^quillon-[\w.-]{1,32}\.apk$/.test(request.params.name)) return reply.code(404).send({ msg: '安装包不存在' });
    const broken = ctx.dev.brokenUpdateDownloads > 0;
    // Counted when the download starts, so with a counter of 1 the first request breaks and the
    // next is whole.
    if (broken) ctx.dev.brokenUpdateDownloads--;
    // The full length is announced even for a broken download, which lets the client notice that
    // bytes are missing.
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', UPDATE_SIZE)
      .header('Content-Disposition', `attachment; filename="${request.params.name}"`)
      .send(updatePackage(broken));
  });
}
