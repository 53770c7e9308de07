// The demo's push service: device bindings in the database, live streams in memory.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { sha256Hex } from './security/digest';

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

export interface PushHub {
  /** Binds the device to the account; answers the device key that opens its stream and unbinds it. */
  bind(deviceId: string, username: string, now: number): string;
  /** Whether `key` is the device key of the device's binding. */
  owns(deviceId: string, key: string): boolean;
  unbind(deviceId: string): void;
  attach(deviceId: string, stream: ServerResponse): void;
  /** Sends to every connected device bound to the account; answers how many were reached. */
  send(username: string, event: PushEvent): number;
  bindings(username?: string): PushBinding[];
  /** Ends every open stream (reset, shutdown). */
  closeAll(): void;
}

export function createPushHub(db: Database): PushHub {
  const streams = new Map<string, Set<ServerResponse>>();
  const keyOf = db.prepare<[string], { key_hash: string }>('SELECT key_hash FROM push_bindings WHERE device_id = ?');

  const close = (deviceId: string) => {
    for (const s of streams.get(deviceId) ?? []) s.end();
    streams.delete(deviceId);
  };

  return {
    bind(deviceId, username, now) {
      const key = randomBytes(32).toString('hex');
      db.prepare(
        `INSERT INTO push_bindings (device_id, username, key_hash, bound_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET username = excluded.username, key_hash = excluded.key_hash,
         bound_at = excluded.bound_at`,
      ).run(deviceId, username, sha256Hex(key), now);
      // Streams opened under the former key belong to the former binding.
      close(deviceId);
      return key;
    },
    owns(deviceId, key) {
      const row = keyOf.get(deviceId);
      return key !== '' && row !== undefined && row.key_hash === sha256Hex(key);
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
    send(username, event) {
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
    bindings(username) {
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
