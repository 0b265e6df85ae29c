// Entry of a read worker thread. The service runs its TypeScript through tsx, whose loader
// a worker thread does not inherit on Node 20, so the thread registers it itself.
import { register } from 'tsx/esm/api';

register();
await import('./readWorker.ts');
