/*
 * Checks how an error becomes what the user reads, first on the rendered panel and then on the
 * hint function alone. Errors are built with the ServiceError factories or caught from real
 * parsing calls, turned into a failure by failureOf, and passed to FailureMessage or failureHint.
 * The panel tests render inside a PlatformProvider because the connection hint also depends on the
 * network state. The table tests need no rendering: they check the failure's kind and then the
 * hint chosen from it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { failureOf } from '../../blocs/BlocFailure';
import type { FailureKind } from '../../models/Failure';
import { ProjectDetail } from '../../models/ProjectDetail';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../platform/PlatformProvider';
import { ServiceError } from '../../services/ServiceError';
import { FailureMessage } from '../FailureMessage';
import { FAILURE_HINTS, failureHint } from '../failureHint';

/** The error a call really throws. */
function thrown(fail: () => unknown): Error {
  // The final throw stands outside the try, so the catch here cannot swallow it. A call that
  // unexpectedly succeeds therefore stops the test instead of handing back a made-up error.
  try {
    fail();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/**
 * The tests share this one platform, so a network state set in one is still there in the next. The
 * test that switches the network off switches it on again before it ends.
 */
const platform = createFakePlatform();

function renderPanel(error: unknown) {
  return render(
    <PlatformProvider services={platform}>
      <FailureMessage failure={failureOf(error)} />
    </PlatformProvider>,
  );
}

describe('FailureMessage', () => {
  it('shows the error text in quotation marks between the heading and the retry line, and the hint last', async () => {
    await renderPanel(ServiceError.connection());
    // The pattern matches each text with at least one character and gives them in tree order, so
    // the comparison below checks the order of the lines as well as their wording.
    const lines = screen.getAllByText(/./).map((line) => line.props.children);
    expect(lines).toEqual([
      'พบข้อผิดพลาด',
      '"errorConnection"',
      'แตะที่นี่เพื่อลองใหม่อีกครั้ง',
      'ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง',
    ]);
  });

  it('tells a device without a network from a service that did not answer, and follows the network', async () => {
    await renderPanel(ServiceError.connection());
    // The panel is already mounted, so the change goes through act to let the re-render finish
    // before the queries run. The failure itself stays the same; only the network state moves the
    // hint.
    await act(() => platform.networkState.set(false));
    expect(screen.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeOnTheScreen();
    expect(screen.queryByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeNull();
    await act(() => platform.networkState.set(true));
    expect(screen.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeOnTheScreen();
  });

  it('adds nothing under the service’s own message', async () => {
    await renderPanel(ServiceError.refused('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'));
    // Three lines are the heading, the quoted text and the retry line. A hint would be a fourth,
    // as in the first test.
    expect(screen.getAllByText(/./)).toHaveLength(3);
  });

  it('shows two quotation marks for an empty error text', async () => {
    await renderPanel(new Error(''));
    expect(screen.getByText('""')).toBeOnTheScreen();
  });
});

// One kind can lead to different hints, so each row names both. A status of 404 and one of 400 are
// both 'status', yet the first gets the not-found hint and the second gets null. An undecodable
// reply gets the not-found hint when the second argument is true and the unreadable hint when it
// is false.
describe('failureHint', () => {
  // Each error as the layer below makes it, the kind it carries, and the hint it gets.
  it.each<[string, unknown, FailureKind['kind'], string | null]>([
    ['no connection', ServiceError.connection(), 'connection', FAILURE_HINTS.noAnswer],
    ['no reply in time', ServiceError.connection('timeout'), 'timeout', FAILURE_HINTS.noAnswer],
    ['a wait given up', ServiceError.connection('cancelled'), 'cancelled', FAILURE_HINTS.noAnswer],
    ['a 500', ServiceError.status(500), 'status', FAILURE_HINTS.serviceDown],
    ['a 503', ServiceError.status(503), 'status', FAILURE_HINTS.serviceDown],
    ['a 404', ServiceError.status(404), 'status', FAILURE_HINTS.notFound],
    ['a 400', ServiceError.status(400), 'status', null],
    [
      'the service saying the record does not exist',
      ServiceError.refused('ไม่พบข้อมูลโครงการรหัส 99999999'),
      'serviceMessage',
      FAILURE_HINTS.notFound,
    ],
    [
      'a refused token',
      ServiceError.refused('UnAuthorized'),
      'refusedToken',
      FAILURE_HINTS.unauthorized,
    ],
    // Only the service's exact word refuses the token.
    [
      'a message that merely looks like it',
      ServiceError.refused('unauthorized'),
      'serviceMessage',
      null,
    ],
    ['a refusal without a message', ServiceError.refused(undefined), 'serviceMessage', null],
    [
      'a record the service answered with nothing',
      ServiceError.undecodable(
        thrown(() => ProjectDetail.fromJson(null)),
        true,
      ),
      'undecodable',
      FAILURE_HINTS.notFound,
    ],
    [
      'a record of the wrong shape',
      ServiceError.undecodable(
        thrown(() => ProjectDetail.fromJson({ name: 1 })),
        false,
      ),
      'undecodable',
      FAILURE_HINTS.unreadable,
    ],
    [
      'a stored record of the wrong shape',
      thrown(() => ProjectDetail.fromJson({ name: 1 })),
      'undecodable',
      FAILURE_HINTS.unreadable,
    ],
    [
      'a reply cut off in the middle',
      thrown(() => JSON.parse('{"data": [{"id": 1, "name": "')),
      'undecodable',
      FAILURE_HINTS.unreadable,
    ],
    // The kind decides, not a text that happens to read like another failure.
    ['an error whose text reads "errorConnection"', new Error('errorConnection'), 'other', null],
    ['an error whose text names JSON', new Error('JSON export is off'), 'other', null],
  ])('%s: kind %s', (_case, error, kind, hint) => {
    const failure = failureOf(error);
    // The kind is checked before the hint, so a failing row shows whether the classification or
    // the choice of hint went wrong.
    expect(failure.failureKind.kind).toBe(kind);
    expect(failureHint(failure)).toBe(hint);
  });

  // The text is separate from the kind: a timeout has a kind of its own but shows the same text as
  // a plain connection error, and a refusal without a message shows the word "null".
  it('keeps the text each error shows', () => {
    expect(failureOf(ServiceError.connection('timeout')).error).toBe('errorConnection');
    expect(failureOf(ServiceError.status(502)).error).toBe('Exception: 502');
    expect(failureOf(ServiceError.refused(undefined)).error).toBe('null');
    // The expected text is read from the caught error, so the test holds whatever wording the
    // parser uses, as long as the wrapper passes it on unchanged.
    const shape = thrown(() => ProjectDetail.fromJson(null));
    expect(failureOf(ServiceError.undecodable(shape, true)).error).toBe(shape.message);
  });
});
