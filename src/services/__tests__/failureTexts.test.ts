/** @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js */
// What a failed call rejects with, and what it prints, over real HTTP.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CollectionApi } from '../CollectionApi';
import { DetailApi } from '../DetailApi';
import { HttpClient } from '../HttpClient';
import { SearchApi } from '../SearchApi';
import type { FailureKind } from '../../models/Failure';
import { ServiceError } from '../ServiceError';
import { StatisticApi } from '../StatisticApi';
import { projectDetailJson } from '../__testing__/fixtures';
import { RecordingServer, envelope, type ScriptedReply } from '../__testing__/recordingServer';
import { installNodeWebGlobals } from '../__testing__/installNodeWebGlobals';

// Throws unless the environment named in the docblock above has supplied `__nodeWebGlobals`, so a
// wrong environment stops the file before its first test.
installNodeWebGlobals();

/**
 * Shared by the whole file. `respond` keeps its last value from one test to the next, so a test
 * that calls the server scripts its own reply first.
 */
const server = new RecordingServer();
let log: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeAll(() => server.start());
// Also clears replies that the time-limit tests delayed and that may still be pending, so they
// cannot hold up the end of the run.
afterAll(() => server.stop());
// While a spy from an earlier test is still in place, `spyOn` returns that same spy with its
// recorded calls. The two `mockClear` calls are what make the counts below start from zero.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  log.mockClear();
  debug.mockClear();
});

/**
 * Keeps the first argument of each `console.log` call, in call order, which is why tests can refer
 * to lines by index.
 */
const printed = () => log.mock.calls.map((c) => String(c[0]));

/**
 * Turns a rejection into a value that can be inspected. The closing throw stands outside the
 * `try`, so a call that unexpectedly resolves fails the test instead of being caught here and
 * returned as its error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return error as Error;
  }
  throw new Error('the call succeeded');
}

/**
 * The same reply answers each later request until this is called again.
 */
function replyWith(reply: ScriptedReply): void {
  server.respond = () => reply;
}

/** The kind a failed call carries beside its text. */
function kindOf(error: Error): FailureKind | undefined {
  // An error of another class yields `undefined`, which the TLS cases below rely on to show that
  // no kind was attached.
  return error instanceof ServiceError ? error.failureKind : undefined;
}

/**
 * `absent: false` means a payload did arrive but could not be read. A list payload of null is
 * expected with `absent: true` instead.
 */
const unreadable: FailureKind = { kind: 'undecodable', absent: false };

describe('status and envelope', () => {
  // Each row holds a title, the reply, the error text and the kind. The status wins over the
  // envelope: a 500 with `success: true` still fails as 500. Anything but a true `success` is a
  // failure, and a missing or null message becomes the text "null". The refused-token match is
  // case-sensitive: "UnAuthorized" gives `refusedToken`, "unauthorized" only `serviceMessage`. One
  // bad row, such as the id "2" after a good id 1, fails the whole list.
  it.each<[string, ScriptedReply, string, FailureKind]>([
    [
      'a 404 reply',
      { status: 404, body: 'Not Found' },
      'Exception: 404',
      { kind: 'status', status: 404 },
    ],
    [
      'a 500 reply even with a good envelope',
      { status: 500, body: { data: [], success: true } },
      'Exception: 500',
      { kind: 'status', status: 500 },
    ],
    [
      'success false with the refused-token message',
      { body: { data: [], success: false, message: 'UnAuthorized' } },
      'UnAuthorized',
      { kind: 'refusedToken' },
    ],
    [
      'success false with a message of the service',
      { body: { data: [], success: false, message: 'unauthorized' } },
      'unauthorized',
      { kind: 'serviceMessage' },
    ],
    [
      'success false without a message',
      { body: { data: [{ name: 'ภาคกลาง', id: 1 }], success: false } },
      'null',
      { kind: 'serviceMessage' },
    ],
    ['success absent', { body: { data: [] } }, 'null', { kind: 'serviceMessage' }],
    [
      'success null, message null',
      { body: { data: [], success: null, message: null } },
      'null',
      { kind: 'serviceMessage' },
    ],
    [
      'an array body',
      { body: [{ data: [], success: true }] },
      'MsgResponse: expected a JSON object, found an array',
      unreadable,
    ],
    [
      'a list payload that is not an array',
      envelope({ name: 'ภาคกลาง', id: 1 }),
      'region-list data: expected a JSON array, found an object',
      unreadable,
    ],
    [
      'a list payload of null',
      envelope(null),
      'region-list data: expected a JSON array, found null',
      { kind: 'undecodable', absent: true },
    ],
    [
      'a list row without an integer id',
      envelope([
        { name: 'ภาคกลาง', id: 1 },
        { name: 'ภาคใต้', id: '2' },
      ]),
      'CommonList: "id" must be an integer, found the text "2"',
      unreadable,
    ],
    [
      'a body in a character set it does not claim',
      { headers: { 'content-type': 'application/json' }, body: Buffer.from([0x7b, 0xff, 0x7d]) },
      'The encoded data was not valid for encoding utf-8',
      unreadable,
    ],
  ])('%s fails with its text and its kind', async (_title, reply, text, kind) => {
    replyWith(reply);
    const error = await failureOf(new CollectionApi().regionList());
    expect(error.message).toBe(text);
    expect(kindOf(error)).toEqual(kind);
  });

  it('tells a refusal and a status apart by kind', async () => {
    // No body is scripted, so the server sends an empty one and the status is the only thing to
    // report.
    replyWith({ status: 503 });
    const status = await failureOf(new CollectionApi().regionList());
    expect(status).toBeInstanceOf(ServiceError);
    expect((status as ServiceError).kind).toBe('status');
    expect((status as ServiceError).statusCode).toBe(503);
    expect(kindOf(status)).toEqual({ kind: 'status', status: 503 });
    // `data` is missing here, yet the refusal is what gets reported, so it must be recognised
    // before the payload is decoded.
    replyWith({ body: { success: false, message: 'UnAuthorized' } });
    expect(((await failureOf(new CollectionApi().regionList())) as ServiceError).kind).toBe(
      'refused',
    );
  });

  it('passes a body that is not JSON through with the parser text', async () => {
    // Has to be a Buffer: the server would turn a plain string into quoted JSON text, which parses
    // without error.
    replyWith({ body: Buffer.from('<html>oops</html>') });
    const error = await failureOf(new CollectionApi().regionList());
    let parserText = '';
    // The wording of a syntax error depends on the JavaScript engine, so the expected text is
    // taken from parsing the same input here.
    try {
      JSON.parse('<html>oops</html>');
    } catch (e) {
      parserText = (e as Error).message;
    }
    expect(error.message).toBe(parserText);
    expect(kindOf(error)).toEqual(unreadable);
  });

  it('fails a whole statistic list on one bad row', async () => {
    // The first row is valid and the second has a null `total`. The call must reject and name the
    // field, not return the one good row.
    replyWith(
      envelope([
        { name: 'เหมืองแร่', sent: 3, notSent: 1, total: 4 },
        { name: 'ท่าเรือ', sent: 2, notSent: 0, total: null },
      ]),
    );
    const error = await failureOf(new StatisticApi().monitorStat({ period: 0, year: 2567 }));
    expect(error.message).toBe('MonitorStat: "total" must be an integer, found null');
  });

  it('fails a project detail whose latitude is null', async () => {
    // `lat` comes after the spread so that it overrides the fixture's number; the other fields
    // stay valid and cannot cause the failure.
    replyWith(envelope({ ...projectDetailJson, lat: null }));
    const error = await failureOf(new DetailApi().projectDetail(1));
    expect(error.message).toBe(
      'ProjectDetail: "lat" must be a decimal number (or a text holding one), found null',
    );
  });

  it('fails a search page whose counter is not an integer', async () => {
    // Unlike a latitude, which may be a text holding a number, a page counter given as the text
    // "1" is rejected.
    replyWith(envelope({ result: [], page: '1' }));
    const error = await failureOf(new SearchApi().projectSearch({ page: 1 }));
    expect(error.message).toBe(
      'SearchResult: "page" must be an integer or null, found the text "1"',
    );
  });
});

describe('connection and time limit', () => {
  it('maps a refused connection to errorConnection and prints why, not the address', async () => {
    // Listening on port 0 makes the system pick a free port. Once the server is closed nothing
    // listens there, so a connection to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Kept so that `finally` can point the later tests back at the shared server, even when an
    // assertion here fails.
    const root = process.env.EXPO_PUBLIC_SERVICE_ROOT;
    process.env.EXPO_PUBLIC_SERVICE_ROOT = `http://127.0.0.1:${port}`;
    try {
      const error = await failureOf(new CollectionApi().regionList());
      expect(error.message).toBe('errorConnection');
      expect(kindOf(error)).toEqual({ kind: 'connection' });
      // A call that gets a reply prints its address, status and headers; a refused one prints this
      // single line with the reason.
      expect(printed()).toHaveLength(1);
      expect(printed()[0]).toMatch(/^Can not connect: .+ECONNREFUSED/);
    } finally {
      process.env.EXPO_PUBLIC_SERVICE_ROOT = root;
    }
  });

  it('gives up when no reply comes within the limit', async () => {
    // The delay holds back the headers as well as the body, so the client sees nothing at all
    // before its 200 ms are over.
    replyWith({ ...envelope([]), delayMs: 1500 });
    // The server would answer with a good envelope at 1.5 s; only the limit can fail it.
    const error = await failureOf(
      new CollectionApi(new HttpClient({ timeoutMs: 200 })).regionList(),
    );
    expect(error.message).toBe('errorConnection');
    // The text is the same `errorConnection` as for a refused connection; only the kind tells the
    // two apart.
    expect(kindOf(error)).toEqual({ kind: 'timeout' });
    expect(printed()).toEqual(['Timeout: No complete reply within 200 ms']);
  });

  it('counts the body in the limit, not only the headers', async () => {
    // Status and headers leave at once and only the body waits 1.5 s. If the limit stopped
    // counting at the headers, this call would succeed with an empty list.
    replyWith({ ...envelope([]), bodyDelayMs: 1500 });
    const error = await failureOf(
      new CollectionApi(new HttpClient({ timeoutMs: 300 })).regionList(),
    );
    expect(error.message).toBe('errorConnection');
    expect(printed()).toEqual(['Timeout: No complete reply within 300 ms']);
  });

  it('accepts a slow reply that completes within the limit', async () => {
    // The body arrives after about 100 ms, far inside the 2000 ms limit, so a split reply is not a
    // failure in itself.
    replyWith({ ...envelope([{ name: 'ภาคกลาง', id: 1 }]), bodyDelayMs: 100 });
    const list = await new CollectionApi(new HttpClient({ timeoutMs: 2000 })).regionList();
    expect(list.map((r) => r.name)).toEqual(['ภาคกลาง']);
  });

  it('ends a call the person gave up waiting for at once, as one that got no answer', async () => {
    replyWith({ ...envelope([]), delayMs: 1500 });
    // This local `http` hides the `node:http` import within the test. It is kept in a variable
    // because `cancel` must be called on the same client that carries the request.
    const http = new HttpClient({ timeoutMs: 5000 });
    const started = Date.now();
    // `failureOf` is attached before the cancel, so the rejection already has a handler when it
    // comes.
    const call = failureOf(new DetailApi(http).employeeList(3));
    // Gives the request 100 ms to get under way, well before the reply that is due at 1500 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    http.cancel();
    const error = await call;
    expect(error.message).toBe('errorConnection');
    expect(kindOf(error)).toEqual({ kind: 'cancelled' });
    // The bound lies between the cancel at about 100 ms and the reply at 1500 ms, so neither the
    // reply nor the 5000 ms limit can have ended the call.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(printed().at(-1)).toBe('Can not connect: Cancelled by the user');
  });

  it('has a 30-second limit by default', () => {
    // Reads the default instead of waiting for it, which would take half a minute.
    expect(new HttpClient().timeoutMs).toBe(30_000);
  });

  // Node's fetch rejects with "fetch failed" and names the TLS problem in its cause.
  it.each([
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'unable to verify the first certificate'],
    ['ERR_SSL_WRONG_VERSION_NUMBER', 'ssl3_get_record:wrong version number'],
  ])('keeps the text of a TLS failure (%s), not errorConnection', async (code, message) => {
    // An injected `fetch` that never touches the network. It copies the nesting of Node's error: a
    // general outer message, with the real text and the code in `cause`.
    const tlsFailure: typeof fetch = () =>
      Promise.reject(
        new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) }),
      );
    const error = await failureOf(
      new CollectionApi(new HttpClient({ fetch: tlsFailure })).regionList(),
    );
    // The text must come from the cause, not from the outer "fetch failed".
    expect(error.message).toBe(message);
    expect(kindOf(error)).toBeUndefined();
    // Nothing is printed, in contrast to refused, timed-out and cancelled calls, which log a line.
    expect(printed()).toEqual([]);
  });
});

describe('character sets', () => {
  const thai = 'ภาคตะวันออกเฉียงเหนือ';
  // Returns text rather than an object so that each test can choose the encoding and pass a
  // Buffer, which the server sends unchanged.
  const body = (text: string) => JSON.stringify({ data: [{ name: text, id: 4 }], success: true });

  it('reads a reply without a charset as UTF-8', async () => {
    replyWith({
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(body(thai), 'utf8'),
    });
    expect((await new CollectionApi().regionList())[0].name).toBe(thai);
  });

  it('honours a named Thai charset', async () => {
    // Starts as UTF-8, whatever its name says. The JSON around the name is ASCII and has the same
    // bytes in both sets, so only the name is replaced: bytes 0 to 17 are kept, the nine UTF-8
    // bytes of the name are skipped, three single bytes go in their place, and the rest follows
    // from offset 27.
    const tis620 = Buffer.from(body('ภาค'), 'utf8');
    // ภ า ค in TIS-620 / windows-874
    const bytes = Buffer.concat([
      tis620.subarray(0, tis620.indexOf(Buffer.from('ภ', 'utf8'))),
      Buffer.from([0xc0, 0xd2, 0xa4]),
      tis620.subarray(tis620.indexOf(Buffer.from('ภาค', 'utf8')) + Buffer.byteLength('ภาค')),
    ]);
    replyWith({ headers: { 'content-type': 'application/json; charset=TIS-620' }, body: bytes });
    expect((await new CollectionApi().regionList())[0].name).toBe('ภาค');
  });

  it('honours ISO-8859-1 byte for byte', async () => {
    // Covers a quoted charset without a space before it. `TextDecoder` treats the label iso-8859-1
    // as windows-1252, which reads byte 0x80 as the euro sign, so getting U+0080 back shows that
    // the bytes were mapped one to one.
    replyWith({
      headers: { 'content-type': 'application/json;charset="iso-8859-1"' },
      body: Buffer.from(body('Café \u0080'), 'latin1'),
    });
    expect((await new CollectionApi().regionList())[0].name).toBe('Café \u0080');
  });

  it.each([
    ['a truncated sequence', [0xe0, 0xb8]],
    ['a stray continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    // what the platform decoder turns damaged bytes into cannot be told from them
    ['the replacement character itself', [0xef, 0xbf, 0xbd]],
  ])('fails on %s instead of showing garbage', async (_title, damaged) => {
    // The damaged bytes sit inside the name and the JSON around them is complete, so a lenient
    // decoder would yield a parsable list with a spoiled name. The call must fail instead.
    replyWith({
      body: Buffer.concat([
        Buffer.from('{"data":[{"name":"ภาค'),
        Buffer.from(damaged),
        Buffer.from('","id":1}],"success":true}'),
      ]),
    });
    const error = await failureOf(new CollectionApi().regionList());
    expect(error.message).toMatch(/not valid/i);
  });

  it('reads past a byte-order mark', async () => {
    // `JSON.parse` does not accept a leading U+FEFF, so the mark has to be gone before the text is
    // parsed.
    replyWith({ body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(body(thai))]) });
    expect((await new CollectionApi().regionList())[0].name).toBe(thai);
  });

  it('names a charset it cannot read', async () => {
    // The body would be valid JSON if read as UTF-8. The expected error shows that an unknown
    // charset does not fall back to that.
    replyWith({
      headers: { 'content-type': 'application/json; charset=x-unknown' },
      body: Buffer.from('{}'),
    });
    const error = await failureOf(new CollectionApi().regionList());
    expect(error.message).toBe('The character set "x-unknown" is not supported');
  });

  it('still reports the status when an error page cannot be decoded', async () => {
    // The charset is as unreadable as in the test before, but here the status must win, or the 502
    // would be hidden behind a decoding error.
    replyWith({
      status: 502,
      headers: { 'content-type': 'text/html; charset=x-unknown' },
      body: Buffer.from('x'),
    });
    expect((await failureOf(new CollectionApi().regionList())).message).toBe('Exception: 502');
  });
});

describe('diagnostics', () => {
  it('prints the address, status and headers, and logs the body in debug builds', async () => {
    replyWith(envelope([{ name: 'ภาคกลาง', id: 1 }]));
    await new CollectionApi().regionList();
    const lines = printed();
    expect(lines[0]).toBe(
      `${process.env.EXPO_PUBLIC_SERVICE_ROOT}/services/web/collection/region-list`,
    );
    expect(lines[1]).toBe('response.statusCode : 200');
    expect(lines[2]).toMatch(/^response\.headers : \{.*content-type: application\/json.*\}$/);
    // The body goes to `console.debug`, apart from the three `console.log` lines, and appears as
    // the raw reply text, including the null message that `envelope` adds.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'response.body : {"data":[{"name":"ภาคกลาง","id":1}],"success":true,"message":null}',
    ]);
  });

  it('prints status and headers of a failing reply too', async () => {
    replyWith({ status: 404, body: 'Not Found' });
    // The rejection is consumed by `failureOf`; only the printed lines matter here.
    await failureOf(new CollectionApi().regionList());
    expect(printed()[1]).toBe('response.statusCode : 404');
  });

  it('writes no body outside debug builds', async () => {
    const global = globalThis as { __DEV__?: boolean };
    // Saved and put back in `finally`, since the flag is global to this file's environment and a
    // failed assertion must not leave it false.
    const previous = global.__DEV__;
    global.__DEV__ = false;
    try {
      replyWith(envelope([]));
      await new CollectionApi().regionList();
      expect(debug).not.toHaveBeenCalled();
      // Address, status and headers are still printed; only the body is dropped.
      expect(printed()).toHaveLength(3);
      // nor the phone's position, which a location search sends in its query
      log.mockClear();
      // Clearing the log first makes index 0 the address of the search below. That address must
      // end at the path, without the query that debug builds print.
      replyWith(envelope({ result: [], page: 1, totalPage: 1 }));
      await new SearchApi().locationSearch(true, { lat: 13.7563, long: 100.5018, radius: 5 });
      expect(printed()[0]).toMatch(/\/location-search$/);
      // Searches all the printed lines, not just the address. The short patterns also catch a
      // rounded position: 13.7563 and 100.5018 would match as 13.75 and 100.50.
      expect(printed().join('\n')).not.toMatch(/13\.75|100\.50/);
    } finally {
      global.__DEV__ = previous;
    }
  });
});
