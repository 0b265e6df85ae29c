/*
 * Drives the dialog through its public control, as a screen would. Capture, mounted inside the
 * host, hands the control to the tests; show opens a dialog and collects the result its promise
 * gives; the tests then tap, press, wait or call close() and compare what was collected. Fake
 * timers stand in for the dialog's seconds, so renderHost must run before show and time moves only
 * when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { NotificationDialogResult } from '../NotificationDialog';
import { NotificationDialogHost } from '../NotificationDialogHost';
import { useNotificationDialog, type NotificationDialogControl } from '../useNotificationDialog';

let control: NotificationDialogControl;

function Capture() {
  const dialog = useNotificationDialog();
  // The control is stored from an effect, after the commit, so it is ready once renderHost has
  // returned. The dependency stores it again if the hook returns a new one.
  useEffect(() => {
    control = dialog;
  }, [dialog]);
  return <Text>หน้าจอ</Text>;
}

async function renderHost() {
  await render(
    <NotificationDialogHost>
      <Capture />
    </NotificationDialogHost>,
  );
}

async function show(title = 'หัวข้อ', seconds = 10) {
  // The array is returned while still empty and filled when the dialog closes, so a test can check
  // both that nothing has come yet and what came later.
  const results: NotificationDialogResult[] = [];
  await act(async () => {
    // The promise is deliberately not awaited: it settles only when the dialog closes, so waiting
    // here would hold up the test before it could close anything.
    void control
      .show({ title, message: 'ข้อความ', buttonText: 'ปิด', seconds })
      .then((r) => results.push(r));
  });
  return results;
}

// The fake clock is in place before a dialog is shown, so the dialog's timers are created on it
// and can be advanced by the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationDialog', () => {
  it('closes with "action" on a tap of the box, and its timer no longer runs', async () => {
    await renderHost();
    const results = await show();
    expect(screen.getByText('หัวข้อ')).toBeOnTheScreen();
    expect(screen.getByText('ข้อความ')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(600)); // the slide-up is over
    await fireEvent.press(screen.getByText('ข้อความ'));
    expect(results).toEqual(['action']);
    expect(screen.queryByText('หัวข้อ')).toBeNull();

    await act(async () => jest.advanceTimersByTime(20_000));
    expect(results).toEqual(['action']);
  });

  it('closes with "done" from its button, and its timer no longer runs', async () => {
    await renderHost();
    const results = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(results).toEqual(['done']);
    expect(screen.queryByText('หัวข้อ')).toBeNull();

    await act(async () => jest.advanceTimersByTime(20_000));
    expect(results).toEqual(['done']);
  });

  it('closes by itself with "done" when its seconds have passed', async () => {
    await renderHost();
    const results = await show('หัวข้อ', 3);
    // 2,900 ms is just short of the 3 seconds asked for; the 200 ms further down bring the total
    // to 3,100 ms, just past them.
    await act(async () => jest.advanceTimersByTime(2_900));
    expect(screen.getByText('หัวข้อ')).toBeOnTheScreen();
    expect(results).toEqual([]);

    await act(async () => jest.advanceTimersByTime(200));
    expect(results).toEqual(['done']);
    expect(screen.queryByText('หัวข้อ')).toBeNull();
  });

  it('keeps its text at scale 1 whatever the font-size setting', async () => {
    await renderHost();
    await show();
    // The title, the message and the button label are each checked, since each is a text of its
    // own.
    for (const text of ['หัวข้อ', 'ข้อความ', 'ปิด']) {
      expect(screen.getByText(text)).toHaveProp('allowFontScaling', false);
    }
  });

  it('shows one dialog at a time: a new one closes the one shown, and close() ends it', async () => {
    await renderHost();
    const first = await show('ข้อความแรก');
    const second = await show('ข้อความที่สอง');
    // An empty act lets pending promise callbacks and renders finish, so the first dialog's result
    // has arrived before it is compared.
    await act(async () => undefined);
    expect(first).toEqual(['done']);
    expect(screen.queryByText('ข้อความแรก')).toBeNull();
    expect(screen.getByText('ข้อความที่สอง')).toBeOnTheScreen();
    expect(control.isShown()).toBe(true);

    await act(async () => control.close());
    expect(second).toEqual(['done']);
    expect(control.isShown()).toBe(false);
    expect(screen.queryByText('ข้อความที่สอง')).toBeNull();

    // The closed dialogs' timers are gone with them.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(first).toEqual(['done']);
    expect(second).toEqual(['done']);
  });
});
