import { act, render, screen } from '@testing-library/react-native';

import { ProjectDetail } from '../../models/ProjectDetail';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../platform/PlatformProvider';
import { ServiceError } from '../../services/ServiceError';
import { FailureMessage } from '../FailureMessage';
import { FAILURE_HINTS, failureHint } from '../failureHint';

/** The text a failure really carries, as the service layer makes it. */
function textOf(fail: () => unknown): string {
  try {
    fail();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

const platform = createFakePlatform();

function renderPanel(error: string) {
  return render(
    <PlatformProvider services={platform}>
      <FailureMessage error={error} />
    </PlatformProvider>,
  );
}

describe('FailureMessage', () => {
  it('shows the error text in quotation marks between the heading and the retry line, and the hint last', async () => {
    await renderPanel('errorConnection');
    const lines = screen.getAllByText(/./).map((line) => line.props.children);
    expect(lines).toEqual([
      'พบข้อผิดพลาด',
      '"errorConnection"',
      'แตะที่นี่เพื่อลองใหม่อีกครั้ง',
      'ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง',
    ]);
  });

  it('tells a device without a network from a service that did not answer, and follows the network', async () => {
    await renderPanel('errorConnection');
    await act(() => platform.networkState.set(false));
    expect(screen.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeOnTheScreen();
    expect(screen.queryByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeNull();
    await act(() => platform.networkState.set(true));
    expect(screen.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeOnTheScreen();
  });

  it('adds nothing under the service’s own message', async () => {
    await renderPanel('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
    expect(screen.getAllByText(/./)).toHaveLength(3);
  });

  it('shows two quotation marks for an empty error text', async () => {
    await renderPanel('');
    expect(screen.getByText('""')).toBeOnTheScreen();
  });
});

describe('failureHint', () => {
  it.each<[string, string, string | null]>([
    [
      'no connection or no reply in time',
      ServiceError.connection().message,
      FAILURE_HINTS.noAnswer,
    ],
    ['a 500', ServiceError.status(500).message, FAILURE_HINTS.serviceDown],
    ['a 503', ServiceError.status(503).message, FAILURE_HINTS.serviceDown],
    ['a 404', ServiceError.status(404).message, FAILURE_HINTS.notFound],
    [
      'the service saying the record does not exist',
      ServiceError.refused('ไม่พบข้อมูลโครงการรหัส 99999999').message,
      FAILURE_HINTS.notFound,
    ],
    [
      'a record the service answered with nothing',
      textOf(() => ProjectDetail.fromJson(null)),
      FAILURE_HINTS.notFound,
    ],
    [
      'a record of the wrong shape',
      textOf(() => ProjectDetail.fromJson({ name: 1 })),
      FAILURE_HINTS.unreadable,
    ],
    [
      'a reply cut off in the middle',
      textOf(() => JSON.parse('{"data": [{"id": 1, "name": "')),
      FAILURE_HINTS.unreadable,
    ],
    ['a 400', ServiceError.status(400).message, null],
    ['a refused token', ServiceError.refused('UnAuthorized').message, FAILURE_HINTS.unauthorized],
    ['a refusal without a message', ServiceError.refused(undefined).message, null],
  ])('%s: %p gets %p', (_case, error, hint) => {
    expect(failureHint(error)).toBe(hint);
  });
});
