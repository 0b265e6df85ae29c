/*
 * Answers read requests through one promise interface, either on an in-process ReadService or on
 * worker threads. run() and projectsEdited() store a promise's callbacks under a fresh id in a
 * worker's pending map and post the message; the listener set up in spawn() settles that promise
 * when a reply with the same id returns. A worker is listed only after it reports ready. Its exit
 * rejects what it still owed and, unless the pool is closing, starts a replacement.
 */
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';
import { ReadService, type ReadReply, type ReadRequest } from './ReadService.ts';

interface Pending {
  resolve: (reply: ReadReply) => void;
  reject: (error: Error) => void;
}

interface ReadWorker {
  thread: Worker;
  /**
   * Requests posted to this thread and not yet answered, by id; the map's size is the load that
   * run() compares.
   */
  pending: Map<number, Pending>;
}

type WorkerMessage =
  | { type: 'ready' }
  | { type: 'reply'; id: number; status: number; body: Uint8Array }
  | { type: 'failed'; id: number; message: string };

const WORKER_ENTRY = new URL('../readWorker.mjs', import.meta.url);

/**
 * Spreads the read-only routes over worker threads, each with its own read-only
 * connection, so that searches do not queue behind one another on the thread that
 * serves HTTP. With no workers (or an in-memory database) they run on the main thread.
 */
export class ReadPool {
  private readonly workers: ReadWorker[] = [];
  private inline: ReadService | undefined;
  private nextId = 1;
  private closing = false;

  private constructor(private readonly dbPath: string) {}

  static async start(db: Database.Database, dbPath: string, size: number): Promise<ReadPool> {
    const pool = new ReadPool(dbPath);
    if (size === 0 || dbPath === ':memory:') {
      pool.inline = new ReadService(db);
      return pool;
    }
    try {
      await Promise.all(Array.from({ length: size }, () => pool.spawn()));
    } catch (err) {
      await pool.close();
      throw err;
    }
    return pool;
  }

  run(request: ReadRequest): Promise<ReadReply> {
    if (this.inline) {
      try {
        return Promise.resolve(this.inline.handle(request));
      } catch (err) {
        // handle() throws synchronously; as a rejection the failure reaches callers the same way
        // as one from a worker.
        return Promise.reject(err instanceof Error ? err : new Error(String(err)));
      }
    }
    // the least busy worker
    let chosen: ReadWorker | undefined;
    for (const w of this.workers) {
      // The strict comparison keeps the earlier worker on a tie: with loads 2, 1, 1 the second is
      // chosen.
      if (!chosen || w.pending.size < chosen.pending.size) chosen = w;
    }
    if (!chosen) return Promise.reject(new Error('no read worker is running'));
    const id = this.nextId++;
    const target = chosen;
    return new Promise<ReadReply>((resolve, reject) => {
      target.pending.set(id, { resolve, reject });
      target.thread.postMessage({ id, request });
    });
  }

  /** Tells every connection that projects were edited, and whether places moved. */
  async projectsEdited(placesChanged: boolean): Promise<void> {
    if (this.inline) {
      this.inline.projectsEdited(placesChanged);
      return;
    }
    await Promise.all(
      this.workers.map(
        (target) =>
          new Promise<ReadReply>((resolve, reject) => {
            const id = this.nextId++;
            target.pending.set(id, { resolve, reject });
            target.thread.postMessage({ id, edited: { placesChanged } });
          }),
      ),
    );
  }

  async close(): Promise<void> {
    // Set before the threads are terminated, because the exit handler reads it to decide whether
    // to start a replacement.
    this.closing = true;
    // splice(0) empties the list at once, so a run() from here on finds no worker and is rejected.
    const threads = this.workers.splice(0).map((w) => w.thread);
    await Promise.all(threads.map((t) => t.terminate()));
  }

  private spawn(): Promise<void> {
    const thread = new Worker(WORKER_ENTRY, { workerData: { dbPath: this.dbPath } });
    const worker: ReadWorker = { thread, pending: new Map() };
    return new Promise<void>((resolve, reject) => {
      let ready = false;
      thread.on('message', (message: WorkerMessage) => {
        if (message.type === 'ready') {
          ready = true;
          this.workers.push(worker);
          resolve();
          return;
        }
        const pending = worker.pending.get(message.id);
        if (!pending) return;
        worker.pending.delete(message.id);
        if (message.type === 'reply')
          pending.resolve({ status: message.status, body: message.body });
        else pending.reject(new Error(message.message));
      });
      thread.on('error', (err) => {
        if (!ready) reject(err);
        else console.error('read worker failed:', err.message);
      });
      thread.on('exit', (code) => {
        const at = this.workers.indexOf(worker);
        // A worker that stopped before it was ready was never listed, and close() has already
        // emptied the list, hence the index check.
        if (at >= 0) this.workers.splice(at, 1);
        // No reply can come from a stopped thread, so without this its callers would wait forever.
        for (const p of worker.pending.values())
          p.reject(new Error(`read worker stopped (${code})`));
        worker.pending.clear();
        if (!ready) reject(new Error(`read worker stopped before it was ready (${code})`));
        else if (!this.closing) {
          // keep the pool at its size; a worker that cannot start again is reported
          this.spawn().catch((err: unknown) =>
            console.error(
              'read worker could not restart:',
              err instanceof Error ? err.message : err,
            ),
          );
        }
      });
    });
  }
}
