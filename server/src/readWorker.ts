/*
 * Answers a parent thread's read requests from a database reader of its own, opened before any
 * message is handled. Ready is posted once the listener is attached, and each message is then
 * answered by a reply or a failure under its own id.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { openReader } from './data/openDatabase.ts';
import { ReadService, type ReadRequest } from './services/ReadService.ts';

const port = parentPort;
if (!port) throw new Error('readWorker runs as a worker thread');
const service = new ReadService(openReader((workerData as { dbPath: string }).dbPath));

type Message =
  { id: number; request: ReadRequest } | { id: number; edited: { placesChanged: boolean } };

port.on('message', (message: Message) => {
  const { id } = message;
  try {
    // An edit notice is answered too, with an empty body, so the sender can tell when this thread
    // has taken it in.
    if ('edited' in message) {
      service.projectsEdited(message.edited.placesChanged);
      port.postMessage({ type: 'reply', id, status: 200, body: new Uint8Array(0) });
      return;
    }
    const reply = service.handle(message.request);
    // the envelope's bytes own their buffer: handed over, not copied
    port.postMessage({ type: 'reply', id, status: reply.status, body: reply.body }, [
      reply.body.buffer as ArrayBuffer,
    ]);
  } catch (err) {
    port.postMessage({
      type: 'failed',
      id,
      message: err instanceof Error ? err.message : String(err),
    });
  }
});
port.postMessage({ type: 'ready' });
