/*
 * Tests what surrounds the tracking list: marks for changed items, the message inbox, the list's
 * count, refresh and renewed sign-in, and the hints of the sign-in form. Most tests open the app
 * on a fake phone and then read its preferences directly, since the marks and the messages must
 * outlast a visit. The inbox limit is tested on the inbox class alone, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  advance,
  openHome,
  phone,
  pressStatusEntry,
  spyUserService,
  statusPages,
  topTitle,
  trackRow,
  USER_NAME,
  type UserServiceSpies,
} from '../../../main/__testing__/userTestKit';
import { SearchResult } from '../../../models/SearchResult';
import type { StatusTrack } from '../../../models/StatusTrack';
import type { FakePlatform } from '../../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import type { PushMessage } from '../../../platform/ports';
import { INBOX_KEY, INBOX_LIMIT, MessageInbox } from '../../../repositories/MessageInbox';
import { TRACK_SEEN_KEY } from '../../../repositories/TrackSeenStore';
import { ServiceError } from '../../../services/ServiceError';

let user: UserServiceSpies;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  user = spyUserService();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function, so that each test starts with a phone whose storage no other test has touched.
 */
const signedIn = () => phone({ user: { name: USER_NAME, token: 't' } });

async function openTracking(platform: FakePlatform = signedIn()) {
  await openHome(platform);
  await pressStatusEntry();
  await advance(1000);
  return platform;
}

/**
 * Wraps items in the stored form; each key joins the row's type and id.
 */
const seenRecord = (items: Record<string, { status: string; date: string }>) =>
  JSON.stringify({ version: 1, items });

/**
 * Type 1 and id 7 make the key "1-7" used in the cases below.
 */
const ROW = trackRow({ id: 7, type: 1, statusName: 'ได้รับผลการพิจารณา', date: '3 มี.ค. 2568' });
const NEW_MARK = 'รายการใหม่ตั้งแต่ครั้งก่อน';
const UPDATED_MARK = 'สถานะเปลี่ยนแปลงตั้งแต่ครั้งก่อน';

describe('what changed since the last visit', () => {
  // The middle value is what the phone stored earlier: null for no record, a string for raw text,
  // an object for the items of a valid record. A record that knows only "1-8" makes "1-7" new,
  // while having no record at all marks nothing, or a first visit would mark the whole list.
  it.each([
    ['a first visit marks nothing', null, null],
    ['an unchanged item', { '1-7': { status: 'ได้รับผลการพิจารณา', date: '3 มี.ค. 2568' } }, null],
    [
      'a changed status',
      { '1-7': { status: 'อยู่ระหว่างพิจารณา', date: '3 มี.ค. 2568' } },
      UPDATED_MARK,
    ],
    ['a changed date', { '1-7': { status: 'ได้รับผลการพิจารณา', date: '1 ก.พ. 2568' } }, UPDATED_MARK],
    [
      'an item not seen before',
      { '1-8': { status: 'อยู่ระหว่างพิจารณา', date: '1 ก.พ. 2568' } },
      NEW_MARK,
    ],
    ['a damaged record counts as a first visit', '{"version":1,"items":', null],
  ] as const)('%s', async (_case, before, mark) => {
    user.statusTrack.mockImplementation(statusPages(1, 20, () => [ROW]));
    const platform = signedIn();
    if (before !== null) {
      platform.preferences.values.set(
        TRACK_SEEN_KEY,
        typeof before === 'string' ? before : seenRecord(before),
      );
    }
    await openTracking(platform);
    expect(screen.getByText('โครงการ 7')).toBeOnTheScreen();
    // Checks both labels each time, so a card with the wrong mark or with two marks fails.
    for (const label of [NEW_MARK, UPDATED_MARK]) {
      if (label === mark) expect(screen.getByLabelText(label)).toBeOnTheScreen();
      else expect(screen.queryByLabelText(label)).toBeNull();
    }
    // Shown once, so the next visit compares with it.
    expect(JSON.parse(platform.preferences.values.get(TRACK_SEEN_KEY) as string)).toEqual({
      version: 1,
      items: expect.objectContaining({ '1-7': { status: 'ได้รับผลการพิจารณา', date: '3 มี.ค. 2568' } }),
    });
  });
});

/**
 * Without a type the data stays empty, as for a plain announcement that leads to no list.
 */
const message = (title: string, type?: string): PushMessage => ({
  notification: { title, body: `${title} รายละเอียด` },
  data: type ? { type } : {},
});

describe('the message inbox', () => {
  it('keeps the messages that arrive, newest first, and an update opens the tracking list reloaded', async () => {
    const platform = await openHome(signedIn());
    // The delivery comes from outside the rendered tree, so act is needed to apply the state
    // changes it causes.
    await act(async () => platform.pushMessaging.deliver(message('ประกาศ')));
    await advance(11000);
    await act(async () => platform.pushMessaging.deliver(message('สถานะเปลี่ยน', 'update')));
    await advance(11000);
    await pressStatusEntry();
    await advance(1000);
    // Counted after the list has loaded, so the later difference of one is the reload alone.
    const asked = user.statusTrack.mock.calls.length;

    await fireEvent.press(screen.getByRole('button', { name: 'ข้อความ 2' }));
    await advance(1000);
    expect(topTitle()).toBe('ข้อความ');
    const entries = screen.getAllByRole('button', { name: /^ยังไม่อ่าน, / });
    // The label holds the unread state, then the title, so the second part gives the title; the
    // message delivered last stands first.
    expect(entries.map((entry) => entry.props.accessibilityLabel.split(', ')[1])).toEqual([
      'สถานะเปลี่ยน',
      'ประกาศ',
    ]);

    // Opening the update also marks it as read, so the bell goes from 2 to 1.
    await fireEvent.press(entries[0]);
    await advance(1000);
    expect(topTitle()).toBe(USER_NAME);
    expect(user.statusTrack.mock.calls.length).toBe(asked + 1);
    expect(screen.getByRole('button', { name: 'ข้อความ 1' })).toBeOnTheScreen();
  });

  it('is forgotten at sign-out, with the items seen', async () => {
    const platform = await openTracking();
    await act(async () => platform.pushMessaging.deliver(message('ประกาศ')));
    await advance(1000);
    // Both records must exist first, otherwise their absence after the sign-out would prove
    // nothing.
    expect(platform.preferences.values.has(INBOX_KEY)).toBe(true);
    expect(platform.preferences.values.has(TRACK_SEEN_KEY)).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await fireEvent.press(
      within(screen.getByText('ออกจากระบบหรือไม่').parent!).getByRole('button', {
        name: 'ออกจากระบบ',
      }),
    );
    await advance(2000);
    expect(platform.preferences.values.has(INBOX_KEY)).toBe(false);
    expect(platform.preferences.values.has(TRACK_SEEN_KEY)).toBe(false);
  });

  it(`keeps at most ${INBOX_LIMIT}, drops the oldest, remembers what was read and reads a damaged record as empty`, async () => {
    const preferences = new MemoryPreferences();
    let now = 0;
    // The counter replaces the clock and gives 1, 2, 3 and so on, so no two messages share a time.
    const inbox = new MessageInbox(preferences, () => ++now);
    // One message more than the limit: the first is dropped, the newest stands at index 0 and
    // number 2 becomes the last.
    for (let i = 1; i <= INBOX_LIMIT + 1; i++) await inbox.add(message(`ข้อความ ${i}`));
    expect(inbox.list).toHaveLength(INBOX_LIMIT);
    expect(inbox.list[0].title).toBe(`ข้อความ ${INBOX_LIMIT + 1}`);
    expect(inbox.list.at(-1)!.title).toBe('ข้อความ 2');
    await inbox.markRead(inbox.list[0].id);
    expect(inbox.unreadCount).toBe(INBOX_LIMIT - 1);

    // A second inbox on the same preferences must load an equal list, which includes the message
    // marked as read.
    const again = new MessageInbox(preferences);
    await again.load();
    expect(again.list).toEqual(inbox.list);

    // JSON cut off in the middle; loading it must give an empty list and not throw.
    preferences.values.set(INBOX_KEY, '{"version":1,"messages":[{"id":');
    const damaged = new MessageInbox(preferences);
    await damaged.load();
    expect(damaged.list).toEqual([]);
  });
});

describe('the tracking list', () => {
  // A reply whose only page is also the last, so the end text can appear without scrolling.
  const page = (rows: StatusTrack[], total: number) =>
    jest.fn(
      async () => new SearchResult<StatusTrack>({ result: rows, page: 1, totalPage: 1, total }),
    );

  it('says how much it found and where it ends', async () => {
    user.statusTrack.mockImplementation(page([trackRow({ id: 1 }), trackRow({ id: 2 })], 2));
    await openTracking();
    expect(screen.getByText('พบ 2 รายการ')).toBeOnTheScreen();
    expect(screen.getByText('แสดงครบทุกรายการแล้ว')).toBeOnTheScreen();
  });

  it('reloads page 1 with the same conditions when pulled, keeping the cards until it answers', async () => {
    await openTracking();
    const calls = user.statusTrack.mock.calls.length;
    // No time has passed when the card is checked, so it is the old one, kept while the reload
    // waits.
    await fireEvent(screen.getByLabelText('รายการสถานะ'), 'refresh');
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();
    await advance(1000);
    expect(user.statusTrack.mock.calls.length).toBe(calls + 1);
    expect(user.statusTrack.mock.calls.at(-1)![0]).toMatchObject({
      trackType: 0,
      statusType: 0,
      page: 1,
    });
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();
  });

  it('offers to sign in again when the service refuses the token', async () => {
    // Every call is refused, so the panel cannot vanish through a later request. This refusal
    // brings a sign-in button, unlike a lost connection, which offers a retry.
    user.statusTrack.mockRejectedValue(ServiceError.refused('UnAuthorized'));
    await openTracking();
    expect(screen.getByText('กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบอีกครั้ง' }));
    await advance(1000);
    expect(topTitle()).toBe('กรุณายืนยันตัวตน');
  });
});

describe('the sign-in form', () => {
  it('shows the whole user-name hint and the password on request', async () => {
    await openHome();
    await pressStatusEntry();
    await advance(1000);
    const hint = 'เลขบัตรประชาชน เลขประจำตัวผู้เสียภาษี ไอดีเข้าใช้งาน';
    // Drawn by the field so that it wraps; screen readers get it from the field itself.
    expect(screen.getByText(hint, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('ชื่อผู้ใช้งาน').props.accessibilityHint).toBe(hint);

    const password = screen.getByLabelText('รหัสผ่าน');
    expect(password.props.secureTextEntry).toBe(true);
    // The button's name follows the state, so the second press has to look for the hide label. The
    // field is looked up again each time to read its current props.
    await fireEvent.press(screen.getByRole('button', { name: 'แสดงรหัสผ่าน' }));
    expect(screen.getByLabelText('รหัสผ่าน').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'ซ่อนรหัสผ่าน' }));
    expect(screen.getByLabelText('รหัสผ่าน').props.secureTextEntry).toBe(true);
  });
});
