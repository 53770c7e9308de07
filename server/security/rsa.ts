// The app encrypts the password (and the user name of the user-information
// request) with RSA PKCS#1 v1.5. Node 20 refuses that padding for
// privateDecrypt (CVE-2023-46809), so decryption goes through node-forge, on
// worker threads: it costs milliseconds of CPU per block.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** The plain text, or null when the text is not a block encrypted with our key. */
export type Decrypt = (base64: string) => Promise<string | null>;

export interface Decryptor {
  decrypt: Decrypt;
  /** Ends the threads; decryptions still waiting fail. */
  close(): Promise<void>;
}

const WORKER_FILE = join(dirname(fileURLToPath(import.meta.url)), 'rsaWorker.mjs');
const THREADS = 2;

interface Job {
  resolve(plain: string | null): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  jobs: Map<number, Job>;
}

/** A small pool of threads, started at the first decryption; jobs go to the thread with the fewest. */
export function rsaDecryptor(privateKeyPem: string): Decryptor {
  const threads: Thread[] = [];
  let nextId = 0;

  const start = (): Thread => {
    const worker = new Worker(WORKER_FILE, { workerData: { privateKeyPem } });
    // A server being closed waits for nothing here.
    worker.unref();
    const thread: Thread = { worker, jobs: new Map() };
    worker.on('message', ({ id, plain }: { id: number; plain: string | null }) => {
      thread.jobs.get(id)?.resolve(plain);
      thread.jobs.delete(id);
    });
    const fail = (error: Error) => {
      const at = threads.indexOf(thread);
      if (at >= 0) threads.splice(at, 1);
      for (const job of thread.jobs.values()) job.reject(error);
      thread.jobs.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`RSA worker exited with code ${code}`)));
    threads.push(thread);
    return thread;
  };

  const pick = (): Thread => {
    const idle = threads.reduce<Thread | undefined>((a, t) => (a && a.jobs.size <= t.jobs.size ? a : t), undefined);
    return idle && (idle.jobs.size === 0 || threads.length >= THREADS) ? idle : start();
  };

  return {
    decrypt: (base64) =>
      new Promise((resolve, reject) => {
        const thread = pick();
        const id = nextId++;
        thread.jobs.set(id, { resolve, reject });
        thread.worker.postMessage({ id, base64 });
      }),
    async close() {
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}
