/*
 * Checks that several HTTP servers bound together behave as one listener: they share a port,
 * refuse a port somebody else holds, and release it on close. The tests build their groups through
 * one helper, which records them in the shared `open` list, and the hook after each test closes
 * whatever is still there. Requests go over real loopback connections, and the reply text tells
 * which server took the connection.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, it } from 'node:test';
import { ListenerGroup } from '../src/http/ListenerGroup.ts';

const open: ListenerGroup[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the groups over, so the next run of the hook does not
  // close them again.
  await Promise.all(open.splice(0).map((g) => g.close()));
});

/** A group whose servers answer with their own number. */
function numberedGroup(size: number): ListenerGroup {
  const group: ListenerGroup = new ListenerGroup(
    size,
    { keepAliveTimeout: 1000 },
    (req, res) =>
      res.end(
        String(group.servers.indexOf((req.socket as net.Socket & { server: http.Server }).server)),
      ),
    511,
  );
  open.push(group);
  return group;
}

/**
 * With `agent` false a request opens its own connection; a reused one would stay with the server
 * that first accepted it.
 */
function answerOf(port: number, agent: http.Agent | false = false): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/', agent }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

function listening(server: net.Server, port: number, reusePort: boolean): Promise<number> {
  return new Promise((resolve) =>
    server.listen({ host: '127.0.0.1', port, reusePort }, () =>
      resolve((server.address() as net.AddressInfo).port),
    ),
  );
}

// The reusePort option depends on the operating system, hence the platform condition.
describe('a listener group', { skip: process.platform !== 'linux' }, () => {
  it('shares one port among its servers, each answering some of the new connections', async () => {
    const port = await numberedGroup(4).listen('127.0.0.1', 0);
    const answers = await Promise.all(Array.from({ length: 64 }, () => answerOf(port)));
    // How connections are spread is up to the kernel, so two different numbers among 64 replies
    // are enough; an even split is not asked for.
    assert.ok(new Set(answers).size > 1, `all answered by ${answers[0]}`);
    for (const a of answers) assert.ok(['0', '1', '2', '3'].includes(a), a);
  });

  for (const [holder, reusePort] of [
    ['a plain server', false],
    ['a socket sharing its port', true],
  ] as const) {
    it(`will not share a port that ${holder} already holds`, async () => {
      const taken = net.createServer();
      // Port 0 lets the system pick a free port, and the group is then pointed at that same
      // number.
      const port = await listening(taken, 0, reusePort);
      try {
        await assert.rejects(numberedGroup(4).listen('127.0.0.1', port), { code: 'EADDRINUSE' });
        for (const s of open.at(-1)!.servers) assert.equal(s.listening, false);
      } finally {
        await new Promise((resolve) => taken.close(resolve));
      }
    });
  }

  it('closes every server, and the connections kept open with them', async () => {
    const group = numberedGroup(3);
    const port = await group.listen('127.0.0.1', 0);
    const agent = new http.Agent({ keepAlive: true });
    await answerOf(port, agent);
    await group.close();
    // Already closed here, so it leaves the list before the hook can close it a second time.
    open.splice(open.indexOf(group), 1);
    for (const s of group.servers) assert.equal(s.listening, false);
    await assert.rejects(answerOf(port), { code: 'ECONNREFUSED' });
    agent.destroy();
  });
});
