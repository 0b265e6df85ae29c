/** @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js */
// The user service: its headers, bodies and checks, over real HTTP.
import { StatusTrack } from '../../models/StatusTrack';
import { UserApi } from '../UserApi';
import { statusTrackJson } from '../__testing__/fixtures';
import { RecordingServer, envelope, type RecordedRequest } from '../__testing__/recordingServer';
import { installNodeWebGlobals } from '../__testing__/installNodeWebGlobals';

// Sends each user call to a local recording server and checks both sides of it: the request that
// arrived and the result or error text that came back. A test scripts the reply through
// server.respond, makes the call, then reads the newest recorded request. The server is shared by
// the whole file, so each test sets its own reply first. Console spies, cleared before each test,
// show what was printed.
installNodeWebGlobals();

const server = new RecordingServer();
let log: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
// spyOn returns the existing spy when the method is already spied on, so earlier calls would
// remain without mockClear, and the index into log.mock.calls below would be off.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  log.mockClear();
  debug.mockClear();
});

const api = new UserApi();
/**
 * A function rather than a value, because the list grows with each request.
 */
const last = (): RecordedRequest => server.requests[server.requests.length - 1];
const everythingPrinted = () =>
  [...log.mock.calls, ...debug.mock.calls].flat().map(String).join('\n');

/**
 * Returns the whole message so that tests can compare it exactly; toThrow with a string accepts a
 * mere part of it.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the try, otherwise the catch would return this text as if the call had failed
  // with it.
  throw new Error('the call succeeded');
}

describe('sign-in', () => {
  it('posts the credentials as a text/json body and returns the data object', async () => {
    server.respond = () => envelope({ name: 'สมชาย', token: 'secret-token-1' });
    const data = await api.signIn({
      username: 'somchai',
      password: 'p@ss&word',
      deviceId: 'dev-1',
    });
    expect(data).toEqual({ name: 'สมชาย', token: 'secret-token-1' });
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBe('text/json');
    expect(last().headers.token).toBeUndefined();
    // Comparing the raw string fixes the key order too, and shows that "@" and "&" travel
    // unescaped in a JSON body.
    expect(last().body).toBe('{"username":"somchai","password":"p@ss&word","deviceId":"dev-1"}');
  });

  it('sends an absent device identifier as null', async () => {
    server.respond = () => envelope({ name: 'a', token: 'b' });
    await api.signIn({ username: 'u', password: 'p' });
    // JSON.stringify drops undefined properties, so the null has to be put in explicitly for the
    // key to be sent.
    expect(last().body).toBe('{"username":"u","password":"p","deviceId":null}');
  });

  it('fails with the service message when the credentials are refused', async () => {
    server.respond = () => ({ body: { success: false, message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' } });
    expect(await failureText(api.signIn({ username: 'u', password: 'x' }))).toBe(
      'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
    );
  });

  it('reads a null token as none and leaves other fields of the data aside', async () => {
    server.respond = () => envelope({ name: 'สมหญิง', token: null, extra: 1 });
    // toEqual treats an undefined property like a missing one, but it would fail if "extra" were
    // copied into the result.
    expect(await api.signIn({ username: 'u', password: 'p' })).toEqual({
      name: 'สมหญิง',
      token: undefined,
    });
  });

  it('fails on a name that is not a text', async () => {
    server.respond = () => envelope({ name: 5, token: 't' });
    expect(await failureText(api.signIn({ username: 'u', password: 'p' }))).toMatch(
      /^sign-in data: "name" must be a text or null/,
    );
  });

  it('fails when the data is not an object', async () => {
    server.respond = () => envelope('token');
    expect(await failureText(api.signIn({ username: 'u', password: 'p' }))).toBe(
      'sign-in data: expected a JSON object, found the text "token"',
    );
  });

  it('never writes the reply body or the password to the console', async () => {
    server.respond = () => envelope({ name: 'สมชาย', token: 'secret-token-1' });
    await api.signIn({ username: 'somchai', password: 'hunter2', deviceId: 'dev-1' });
    // For other service groups a debug build prints the body through console.debug; callService
    // skips that for the user group.
    expect(debug).not.toHaveBeenCalled();
    expect(everythingPrinted()).not.toMatch(/secret-token-1|hunter2/);
    // callService logs the address, the status and the headers in that order, so index 1 is the
    // status line.
    expect(log.mock.calls[1][0]).toBe('response.statusCode : 200');
  });
});

describe('token header', () => {
  // The header is sent even without a token: undefined is carried as the four letters "null", not
  // left out.
  it.each<[string, string | undefined, string]>([
    ['a token', 'abc.def', 'abc.def'],
    ['an absent token', undefined, 'null'],
  ])('check-token sends %s in the header "token"', async (_t, token, header) => {
    server.respond = () => envelope('renewed-token');
    await expect(api.checkToken({ token })).resolves.toBe('renewed-token');
    expect(last().method).toBe('GET');
    expect(last().headers.token).toBe(header);
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('sign-out sends an absent token as "null"', async () => {
    server.respond = () => envelope(null);
    await api.signOut({});
    expect(last().headers.token).toBe('null');
  });

  it('status tracking sends the token and decodes its rows', async () => {
    server.respond = () =>
      envelope({ result: [statusTrackJson], page: 1, totalPage: 3, total: 25 });
    const page = await api.statusTrack({ trackType: 3, statusType: 0, page: 1, token: 'tk' });
    expect(last().headers.token).toBe('tk');
    expect(page.result[0]).toBeInstanceOf(StatusTrack);
    // Turning the decoded row back into JSON and comparing it with the fixture shows that no field
    // was lost or altered on the way.
    expect(page.result[0].toJson()).toEqual(statusTrackJson);
    expect([page.page, page.totalPage, page.total]).toEqual([1, 3, 25]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('check-token', () => {
  it('fails with "UnAuthorized" when the token is refused', async () => {
    server.respond = () => ({ body: { success: false, message: 'UnAuthorized' } });
    expect(await failureText(api.checkToken({ token: 'old' }))).toBe('UnAuthorized');
  });

  // The envelope itself is a success here, so the failure comes from decoding its data.
  it('fails to decode a success without a text token', async () => {
    server.respond = () => envelope(null);
    expect(await failureText(api.checkToken({ token: 'old' }))).toBe(
      'check-token: "data" must be a text, found null',
    );
  });
});

describe('sign-out', () => {
  // Each row assigns the reply inside a function, so it takes effect when its test runs and not
  // while the table is built.
  it.each<[string, () => void]>([
    [
      'a refusal envelope',
      () => (server.respond = () => ({ body: { success: false, message: 'UnAuthorized' } })),
    ],
    ['a body that is not JSON', () => (server.respond = () => ({ body: Buffer.from('bye') }))],
  ])('completes with true on status 200, even with %s', async (_t, script) => {
    script();
    // Sign-out needs only the status: callService returns before parsing the envelope, so neither
    // a refusal nor "bye" is looked at.
    await expect(api.signOut({ token: 't' })).resolves.toBe(true);
  });

  // The status is compared with 200 before the body check is chosen, so skipping the envelope does
  // not hide a 500.
  it('fails on a status other than 200', async () => {
    server.respond = () => ({ status: 500 });
    expect(await failureText(api.signOut({ token: 't' }))).toBe('Exception: 500');
  });
});

describe('push-token registration', () => {
  it('posts the device and push tokens without an access token', async () => {
    server.respond = () => envelope(null);
    // The envelope's data is null, so the true result stands for an accepted call and is not read
    // from the reply.
    await expect(api.updateFcmToken({ deviceId: 'dev-1', firebaseToken: 'fcm-1' })).resolves.toBe(
      true,
    );
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBe('text/json');
    expect(last().headers.token).toBeUndefined();
    expect(last().body).toBe('{"deviceId":"dev-1","firebaseToken":"fcm-1"}');
  });

  it('checks the envelope', async () => {
    server.respond = () => ({ body: { success: false } });
    // Unlike sign-out, this call requires success to be true. The refusal has no message, and the
    // error text is then "null".
    expect(await failureText(api.updateFcmToken({ deviceId: 'd' }))).toBe('null');
    expect(last().body).toBe('{"deviceId":"d","firebaseToken":null}');
  });
});
