/*
 * Checks which window messages MapFrameChannel takes as the frame's handover, and that data then
 * flows through that one port alone. Real MessageChannels stand in for the page, with port1 as the
 * page's end and port2 as the port handed over, while window messages and windows are plain
 * objects. Each test offers a handover, speaks from both ends, waits for delivery and compares
 * what either side received.
 */
import { MapFrameChannel } from '../MapFrameChannel';

const NONCE = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const frameWindow = { name: 'map frame' } as unknown as Window;
const otherWindow = { name: 'some other window' } as unknown as Window;

/**
 * Called without an argument it carries the right nonce, so a case has to spell out a wrong one.
 */
const connect = (nonce: unknown = NONCE) => JSON.stringify({ type: 'connect', nonce });

/** A window message as the browser would hand it to the app. */
function windowMessage(
  overrides: Partial<{ source: unknown; origin: string; data: unknown; ports: MessagePort[] }>,
  port: MessagePort,
): MessageEvent {
  // The defaults form a valid handover; each override breaks one condition, so a rejection can be
  // put down to that condition.
  return {
    source: frameWindow,
    origin: 'null',
    data: connect(),
    ports: [port],
    ...overrides,
  } as unknown as MessageEvent;
}

/**
 * Collected so that afterEach can close them; open ports can keep a Node process running.
 */
const opened: MessageChannel[] = [];
/** The page's side of a channel: what reaches it, and a way to speak for it. */
function pageChannel() {
  const channel = new MessageChannel();
  opened.push(channel);
  const received: unknown[] = [];
  // Assigning onmessage also starts the port; with addEventListener it would need an explicit
  // start().
  channel.port1.onmessage = (event) => received.push(event.data);
  return {
    handedOver: channel.port2,
    received,
    say: (data: string) => channel.port1.postMessage(data),
  };
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no channel is closed again
  // after a later test.
  for (const c of opened.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** Lets the ports deliver what was posted. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

function appChannel() {
  const channel = new MapFrameChannel('http://127.0.0.1:8080', NONCE);
  const heard: unknown[] = [];
  channel.onMessage((data) => heard.push(data));
  return { channel, heard };
}

describe('the web map frame channel', () => {
  it('takes its own document’s port and talks through it only', async () => {
    const { channel, heard } = appChannel();
    expect(channel.handover).toEqual({ appOrigin: 'http://127.0.0.1:8080', nonce: NONCE });
    const page = pageChannel();
    // Sent while the channel has no port, so it is dropped rather than queued; that is why the
    // page receives only the later closePopups.
    channel.send('before the handover');
    channel.accept(windowMessage({}, page.handedOver), frameWindow);
    channel.send('{"type":"closePopups"}');
    page.say('{"type":"ready"}');
    // Port messages arrive asynchronously, so checking straight away would find both lists empty.
    await settle();
    expect(page.received).toEqual(['{"type":"closePopups"}']);
    expect(heard).toEqual(['{"type":"ready"}']);
  });

  it.each([
    ['without the nonce', { data: JSON.stringify({ type: 'connect' }) }],
    ['with another nonce', { data: connect('guessed') }],
    ['that is a page message instead', { data: '{"type":"popupTap","markerId":"1"}' }],
    ['that is no JSON', { data: 'connect' }],
    ['as an object', { data: { type: 'connect', nonce: NONCE } }],
    ['from another window', { source: otherWindow }],
    ['from a document with an origin of its own', { origin: 'https://elsewhere.example' }],
    ['without a port', { ports: [] }],
  ])('ignores a handover %s', async (_, overrides) => {
    const { channel, heard } = appChannel();
    const page = pageChannel();
    channel.accept(windowMessage(overrides, page.handedOver), frameWindow);
    channel.send('{"type":"closePopups"}');
    // The page speaks as well, so an accepted port would show up in `heard` and not only in
    // `received`.
    page.say('{"type":"popupTap","markerId":"1"}');
    await settle();
    expect(page.received).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('ignores the frame once it has been navigated: no second handover, whatever it carries', async () => {
    const { channel, heard } = appChannel();
    const own = pageChannel();
    channel.accept(windowMessage({}, own.handedOver), frameWindow);
    // the document the frame now shows, even one that learnt the nonce
    const navigated = pageChannel();
    // Valid in every respect, nonce included; it is refused because the channel already holds a
    // port.
    channel.accept(windowMessage({}, navigated.handedOver), frameWindow);
    channel.send('{"type":"setMarkers","pictures":{},"markers":[]}');
    navigated.say('{"type":"popupTap","markerId":"1"}');
    await settle();
    expect(navigated.received).toEqual([]);
    expect(heard).toEqual([]);
    expect(own.received).toEqual(['{"type":"setMarkers","pictures":{},"markers":[]}']);
  });

  it('makes a fresh nonce for every map document', () => {
    const nonces = new Set(
      Array.from({ length: 20 }, () => new MapFrameChannel('http://127.0.0.1').handover.nonce),
    );
    expect(nonces.size).toBe(20);
    // 16 random bytes at two hex digits each make 32 characters; a byte such as 5 must be padded
    // to "05" to keep that length.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  });
});
