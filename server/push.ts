// The demo's push service: device bindings in the database, live streams in memory.
// A binding lives as long as the session that made it: a revoked or expired token ends it.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { safeEqual, sha256Hex } from './security/digest';

/** What a device receives: a shown notification or a pass-through message. */
export interface PushEvent {
  kind: 'notification' | 'message';
  title: string;
  summary: string;
  extraMap: Record<string, unknown>;
}

export interface PushBinding {
  deviceId: string;
  username: string;
  boundAt: number;
  connected: boolean;
}

interface BindingRow {
  username: string;
  key_hash: string;
  token_hash: string;
}

export interface PushHub {
  /** The account the device is bound to, if any. */
  holder(deviceId: string, now: number): string | undefined;
  /** Binds the device to the account of `token`; answers the new device key. */
  bind(deviceId: string, username: string, token: string, now: number): string;
  /** Whether `key` is the device key of the device's binding. */
  owns(deviceId: string, key: string, now: number): boolean;
  /** Whether `key` and the session `token` that made the binding both belong to the device. */
  opens(deviceId: string, key: string, token: string, now: number): boolean;
  unbind(deviceId: string): void;
  attach(deviceId: string, stream: ServerResponse): void;
  /** Drops the bindings whose session has ended and ends their streams. */
  prune(now: number): void;
  /** Sends to every connected device bound to the account; answers how many were reached. */
  send(username: string, event: PushEvent, now: number): number;
  bindings(now: number, username?: string): PushBinding[];
  /** Ends every open stream (reset, shutdown). */
  closeAll(): void;
}

export function createPushHub(db: Database): PushHub {
  const streams = new Map<string, Set<ServerResponse>>();
  const rowOf = db.prepare<[string], BindingRow>(
    'SELECT username, key_hash, token_hash FROM push_bindings WHERE device_id = ?',
  );
  const dropEnded = db.prepare<[number], { device_id: string }>(
    `DELETE FROM push_bindings WHERE token_hash NOT IN
       (SELECT token_hash FROM tokens WHERE revoked = 0 AND expires_at > ?)
     RETURNING device_id`,
  );

  const close = (deviceId: string) => {
    for (const s of streams.get(deviceId) ?? []) s.end();
    streams.delete(deviceId);
  };

  const prune = (now: number) => {
    for (const { device_id } of dropEnded.all(now)) close(device_id);
  };

  const live = (deviceId: string, now: number): BindingRow | undefined => {
    prune(now);
    return rowOf.get(deviceId);
  };

  return {
    holder: (deviceId, now) => live(deviceId, now)?.username,
    bind(deviceId, username, token, now) {
      const key = randomBytes(32).toString('hex');
      db.prepare(
        `INSERT INTO push_bindings (device_id, username, key_hash, token_hash, bound_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET username = excluded.username, key_hash = excluded.key_hash,
         token_hash = excluded.token_hash, bound_at = excluded.bound_at`,
      ).run(deviceId, username, sha256Hex(key), sha256Hex(token), now);
      // Streams opened under the former key belong to the former binding.
      close(deviceId);
      return key;
    },
    owns(deviceId, key, now) {
      const row = live(deviceId, now);
      return key !== '' && row !== undefined && safeEqual(row.key_hash, sha256Hex(key));
    },
    opens(deviceId, key, token, now) {
      const row = live(deviceId, now);
      return (
        key !== '' &&
        token !== '' &&
        row !== undefined &&
        safeEqual(row.key_hash, sha256Hex(key)) &&
        safeEqual(row.token_hash, sha256Hex(token))
      );
    },
    unbind(deviceId) {
      db.prepare('DELETE FROM push_bindings WHERE device_id = ?').run(deviceId);
      close(deviceId);
    },
    attach(deviceId, stream) {
      const set = streams.get(deviceId) ?? new Set();
      streams.set(deviceId, set);
      set.add(stream);
      stream.on('close', () => set.delete(stream));
    },
    prune,
    send(username, event, now) {
      prune(now);
      const { kind, ...data } = event;
      const frame = `event: ${kind}\ndata: ${JSON.stringify({ id: randomBytes(8).toString('hex'), ...data })}\n\n`;
      let reached = 0;
      for (const { device_id } of db
        .prepare<[string], { device_id: string }>('SELECT device_id FROM push_bindings WHERE username = ?')
        .all(username)) {
        const open = streams.get(device_id);
        if (!open?.size) continue;
        for (const s of open) s.write(frame);
        reached++;
      }
      return reached;
    },
    bindings(now, username) {
      prune(now);
      const rows = db
        .prepare<[], { device_id: string; username: string; bound_at: number }>(
          'SELECT device_id, username, bound_at FROM push_bindings ORDER BY bound_at',
        )
        .all()
        .filter((r) => username === undefined || r.username === username);
      return rows.map((r) => ({
        deviceId: r.device_id,
        username: r.username,
        boundAt: r.bound_at,
        connected: (streams.get(r.device_id)?.size ?? 0) > 0,
      }));
    },
    closeAll() {
      for (const deviceId of [...streams.keys()]) close(deviceId);
    },
  };
}
