import { parentPort, workerData } from 'node:worker_threads';
import { openReader } from './data/openDatabase.ts';
import { ReadService, type ReadRequest } from './services/ReadService.ts';

const port = parentPort;
if (!port) throw new Error('readWorker runs as a worker thread');
const service = new ReadService(openReader((workerData as { dbPath: string }).dbPath));

port.on('message', ({ id, request }: { id: number; request: ReadRequest | 'reloadPlaces' }) => {
  try {
    if (request === 'reloadPlaces') {
      service.reloadPlaces();
      port.postMessage({ type: 'reply', id, status: 200, body: new Uint8Array(0) });
      return;
    }
    const reply = service.handle(request);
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
