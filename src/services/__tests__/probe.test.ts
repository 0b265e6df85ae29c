/** @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js */
import { RecordingServer, envelope } from '../__testing__/recordingServer';
import { useNodeWebGlobals } from '../__testing__/useNodeWebGlobals';
import { CollectionApi } from '../CollectionApi';
useNodeWebGlobals();
test('probe', async () => {
  const s = new RecordingServer();
  // Must come before the call: starting sets the service root that the client reads for each
  // request.
  await s.start();
  s.respond = () => envelope([{ name: 'ภาคเหนือ', id: 1 }]);
  const r = await new CollectionApi().regionList();
  process.stdout.write(JSON.stringify(r) + JSON.stringify(s.requests) + '\n');
  // Closes the listener and its connections, which would otherwise keep the process busy after the
  // test.
  await s.stop();
});
