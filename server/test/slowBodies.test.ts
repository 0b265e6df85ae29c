/*
 * Checks how the service treats request bodies that are too long, too slow or in time, and how
 * long it keeps an idle connection. The server runs with a one-second body limit and at most 1000
 * bytes. The body tests write raw HTTP on a socket, since an ordinary client would not declare a
 * length and then hold the body back. They wait for the socket to close, so a reply without a
 * close would hang them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { api, startTestServer, type TestServer } from './testServer.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer({ bodyTimeoutSeconds: 1, maxBodyBytes: 1000 });
});
after(async () => {
  await t.stop();
});

interface Held {
  /** the reply, once the service has closed the socket */
  closed: Promise<{ status: number; body: string }>;
  socket: net.Socket;
}

/** A sign-in whose headers declare `length` bytes of body, of which only `sent` are sent. */
function declare(length: number, sent = ''): Held {
  const socket = net.connect(t.server.port, '127.0.0.1');
  // The socket queues this until it is connected.
  socket.write(
    `POST ${api('user', 'sign-in')} HTTP/1.1\r\nHost: 127.0.0.1:${t.server.port}\r\n` +
      `Content-Type: text/json\r\nContent-Length: ${length}\r\n\r\n${sent}`,
  );
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (c: string) => (text += c));
  const closed = new Promise<{ status: number; body: string }>((resolve) => {
    // A reset would throw without a listener. The close event follows an error anyway, so the
    // promise still settles.
    socket.on('error', () => undefined);
    socket.on('close', () =>
      resolve({
        status: Number(text.split(' ')[1]),
        body: text.slice(text.indexOf('\r\n\r\n') + 4),
      }),
    );
  });
  return { closed, socket };
}

describe('request bodies', () => {
  it('a declared length over the limit is refused without waiting for the body, and closed', async () => {
    const r = await declare(100_000).closed;
    assert.equal(r.status, 413);
    assert.equal(JSON.parse(r.body).success, false);
  });

  it('a body that has not arrived in time gets 408 and its socket is closed', async () => {
    // Each sends 6 of its 900 bytes and then stalls.
    const held = Array.from({ length: 20 }, () => declare(900, '{"user'));
    // one byte now and then keeps no socket open
    const drip = setInterval(() => {
      // Five bytes a second come nowhere near 900, so the limit must cover the whole body and not
      // start again with each byte.
      for (const h of held) if (!h.socket.destroyed) h.socket.write(' ');
    }, 200);
    try {
      const replies = await Promise.all(held.map((h) => h.closed));
      for (const r of replies) {
        assert.equal(r.status, 408);
        assert.deepEqual(JSON.parse(r.body), {
          data: null,
          success: false,
          message: 'ส่งข้อมูลมาไม่ครบภายในเวลาที่กำหนด',
        });
      }
    } finally {
      clearInterval(drip);
    }
  });

  it('a body that arrives in time is heard', async () => {
    const body = JSON.stringify({ username: 'preparer', password: 'x', deviceId: null });
    const r = await t.post(api('user', 'sign-in'), body);
    // The complaint about the password shows that the body was read and parsed.
    assert.equal(r.body.message, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
  });
});

describe('kept connections', () => {
  it('a connection left idle longer than Node’s default five seconds still takes the next request', async () => {
    // With a single socket, the second request has to use the first one again or open a new one
    // after it has closed.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const ask = () =>
      new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
        const req = http.get(
          `${t.server.url.replace(/\/$/, '')}${api('collection', 'region-list')}`,
          { agent },
          (res) => {
            // The body has to be drained, or end would not come and the socket would not go back
            // to the agent.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
          },
        );
        req.on('error', reject);
      });
    try {
      assert.equal((await ask()).status, 200);
      await new Promise((r) => setTimeout(r, 6000));
      assert.deepEqual(await ask(), { status: 200, reused: true });
    } finally {
      // Closes the kept socket before the server is stopped.
      agent.destroy();
    }
  });
});
