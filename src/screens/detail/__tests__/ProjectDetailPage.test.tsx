/*
 * Checks the project detail screen: its record, map, timed popup, failures and follow button. Two
 * further groups run the same expectations over the project, owner and legal entity screens, for
 * missing records and for sharing. The repository is scripted and the map is replaced by plain
 * texts, so the values passed to the map can be read from the screen. Fake timers make the delays
 * exact, and the `platform` returned by the render helper exposes stored preferences, background
 * work and shared items.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aLegalEntity,
  anOwner,
  aPage,
  aProject,
} from '../../../components/detail/__testing__/detailFixtures';
import { passTime, renderDetailScreen } from '../__testing__/renderDetailScreen';
import { ScriptedDetailRepository } from '../__testing__/ScriptedDetailRepository';

/**
 * Assigned in `beforeEach`, before any screen is rendered, because the mocked constructor hands
 * out whatever it holds at that moment.
 */
let mockRepository: ScriptedDetailRepository;
jest.mock('../../../repositories/DetailRepository', () => ({
  DetailRepository: jest.fn(() => mockRepository),
}));

// The map page itself is not under test here: a stand-in shows what the screen hands it.
jest.mock('../../../components/map/MapView', () => {
  // Loaded inside the factory because it runs ahead of the file's imports and may not reach for
  // variables outside itself.
  const { Text, View } = require('react-native');
  // Each value becomes a text that tests look up whole, such as `marker pin_red 48x48 at
  // 13.7291,100.5152`. A popup text appears only for the marker whose id equals `openPopupOf` and
  // which carries a popup, so its absence means that none is open.
  return {
    // The inline type import disappears when compiled, so the props are typed without a real
    // import.
    MapView: (props: import('../../../components/map/MapViewProps').MapViewProps) => (
      <View accessibilityLabel={props.accessibilityLabel}>
        <Text>{`centre ${props.center.latitude},${props.center.longitude} zoom ${props.zoom} (${props.minZoom}-${props.maxZoom})`}</Text>
        {props.markers.map((m) => (
          <Text
            key={m.id}
          >{`marker ${m.picture} ${m.width}x${m.height} at ${m.latitude},${m.longitude}`}</Text>
        ))}
        {props.markers
          .filter((m) => m.id === props.openPopupOf && m.popup)
          .map((m) => (
            <Text
              key={m.id}
            >{`popup "${m.popup?.title}" "${m.popup?.subtitle}" ${m.popup?.tappable ? 'tappable' : 'still'}`}</Text>
          ))}
        {props.zoomButtons ? <Text>zoom buttons</Text> : null}
      </View>
    ),
  };
});

/**
 * `still` is printed when the popup is not tappable, so a match checks that as well.
 */
const POPUP = 'popup "โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์" "" still';

beforeEach(() => {
  jest.useFakeTimers();
  mockRepository = new ScriptedDetailRepository();
  mockRepository.project = [aProject()];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the project detail screen', () => {
  it('shows the progress indicator for a second, then the record and its site with the red pin', async () => {
    await renderDetailScreen('ProjectDetail', 12);
    // Nothing has been requested after 999 ms: the second passes before the request, and the
    // scripted answer is shown as soon as the request is made.
    await passTime(999);
    expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
    expect(mockRepository.calls).toEqual([]);
    await passTime(1);
    expect(mockRepository.calls).toEqual(['project 12']);
    expect(screen.getByText('EIA-2565-0012')).toBeOnTheScreen();
    expect(screen.getByLabelText('แผนที่ที่ตั้งโครงการ โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์')).toBeOnTheScreen();
    expect(screen.getByText('centre 13.7291,100.5152 zoom 14 (10-16)')).toBeOnTheScreen();
    expect(screen.getByText('marker pin_red 48x48 at 13.7291,100.5152')).toBeOnTheScreen();
    expect(screen.getByText('zoom buttons')).toBeOnTheScreen();
  });

  it('opens the pin popup with the name by itself one second after the record is shown', async () => {
    await renderDetailScreen('ProjectDetail', 12);
    await passTime(1000);
    // The delay counts from the record's appearance at 1000 ms, so the popup is still closed at
    // 1999 and open at 2000.
    await passTime(999);
    expect(screen.queryByText(POPUP)).toBeNull();
    await passTime(1);
    expect(screen.getByText(POPUP)).toBeOnTheScreen();
  });

  it('leaves quietly when the screen is closed within the second', async () => {
    const errors = jest.spyOn(console, 'error');
    const { view } = await renderDetailScreen('ProjectDetail', 12);
    // At 1500 ms the record is shown and the popup is still 500 ms away, so the screen closes with
    // that step pending.
    await passTime(1500);
    await view.unmount();
    // Runs the clock to 3500 ms, well past the popup's moment; any logged error up to then fails
    // the test.
    await passTime(2000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the failure with its text and repeats the request on a tap', async () => {
    // The answers are used in order: the first request fails and the retry gets the record.
    mockRepository.project = [new Error('errorConnection'), aProject()];
    await renderDetailScreen('ProjectDetail', 12);
    await passTime(1000);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await passTime(0);
    expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
    await passTime(1000);
    expect(mockRepository.calls).toEqual(['project 12', 'project 12']);
    expect(screen.getByText('EIA-2565-0012')).toBeOnTheScreen();
  });

  // Text other than digits is refused like a missing number, because `detailId` converts
  // digit-only strings and nothing else.
  it.each([Number.NaN, 'abc', undefined])(
    'shows a clear message and asks nothing for the identifier %j',
    async (id) => {
      await renderDetailScreen('ProjectDetail', id);
      await passTime(2000);
      expect(screen.getByText('ไม่พบข้อมูลที่ต้องการ')).toBeOnTheScreen();
      expect(mockRepository.calls).toEqual([]);
    },
  );

  it('follows the project from its title bar and stops following it', async () => {
    const { platform } = await renderDetailScreen('ProjectDetail', 12);
    // There is nothing to follow until the record has arrived, so the button is absent at first.
    expect(screen.queryByRole('button', { name: 'ติดตามโครงการ' })).toBeNull();
    await passTime(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'ติดตามโครงการ' }));
    await passTime(0);
    expect(screen.getByRole('button', { name: 'เลิกติดตาม' })).toBeOnTheScreen();
    // The entry is JSON under a key ending in the project's identifier. Right after following,
    // `seenStatus` equals `status`; fields not listed here are allowed.
    expect(JSON.parse(platform.preferences.values.get('watch_project_12') as string)).toMatchObject(
      {
        v: 1,
        id: 12,
        name: 'โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์',
        status: 'ได้รับความเห็นชอบ',
        seenStatus: 'ได้รับความเห็นชอบ',
      },
    );
    expect(platform.backgroundWork.scheduled).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'เลิกติดตาม' }));
    await passTime(0);
    expect(screen.getByRole('button', { name: 'ติดตามโครงการ' })).toBeOnTheScreen();
    expect(platform.preferences.values.has('watch_project_12')).toBe(false);
    // Background work ends together with the only followed project.
    expect(platform.backgroundWork.scheduled).toBe(false);
  });
});

describe('a record that does not exist', () => {
  // Each row gives a route, the repository field to script and the error text. `as const` keeps
  // the literal types that indexing `mockRepository` needs.
  it.each([
    ['ProjectDetail', 'project', 'ไม่พบข้อมูลโครงการรหัส 999'],
    ['OwnerDetail', 'owner', 'ไม่พบข้อมูลเจ้าของโครงการรหัส 999'],
    ['LegalEntityDetail', 'legalEntity', 'ไม่พบข้อมูลนิติบุคคลรหัส 999'],
  ] as const)('%s offers the way home instead of a retry', async (route, record, error) => {
    mockRepository[record] = [new Error(error)];
    await renderDetailScreen(route, 999);
    await passTime(1000);
    expect(screen.getByText(`"${error}"`)).toBeOnTheScreen();
    expect(screen.queryByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'กลับหน้าแรก' }));
    expect(screen.getByText('หน้าแรก')).toBeOnTheScreen();
    // Neither a retry nor a project list was requested after the failure.
    expect(mockRepository.calls).toHaveLength(1);
  });
});

describe('sharing a record', () => {
  const SITE = 'https://eia.korvane.example';
  beforeEach(() => {
    // Set before rendering; `recordWebAddress` asks for the site root at the moment of sharing.
    process.env.EXPO_PUBLIC_SITE_ROOT = SITE;
    mockRepository.owner = [anOwner()];
    mockRepository.legalEntity = [aLegalEntity()];
    // The owner and legal entity screens also load a first page of projects, so it is scripted for
    // the whole group.
    mockRepository.pages.set(1, [aPage(1, 1, [1])]);
  });
  afterEach(() => {
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
    delete process.env.EXPO_PUBLIC_SITE_ROOT;
  });

  it.each([
    ['ProjectDetail', 'โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์', `${SITE}/project/12`],
    ['OwnerDetail', 'บริษัท ริเวอร์ไซด์ จำกัด', `${SITE}/owner/12`],
    ['LegalEntityDetail', 'บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด', `${SITE}/legal-entity/12`],
  ] as const)('%s hands its name and web address to the share sheet', async (route, name, url) => {
    const { platform } = await renderDetailScreen(route, 12);
    // `useRecordShare` adds the button only once the record's name is known.
    expect(screen.queryByRole('button', { name: 'แชร์' })).toBeNull();
    await passTime(2000);
    await fireEvent.press(screen.getByRole('button', { name: 'แชร์' }));
    // `onShare` awaits the share sheet; this step lets its promise settle.
    await passTime(0);
    expect(platform.share.shared).toEqual([{ title: name, url }]);
    // The sheet itself says what happened.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['copied', 'คัดลอกลิงก์ของรายการนี้แล้ว'],
    ['failed', 'แชร์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง'],
  ] as const)('says so when the address was %s, for a while', async (outcome, text) => {
    const { platform } = await renderDetailScreen('ProjectDetail', 12);
    // Must be set before the press, because the outcome picks the line from `CONFIRMATIONS`.
    platform.share.outcome = outcome;
    await passTime(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'แชร์' }));
    await passTime(0);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Equals `CONFIRMATION_MS`; the timer starts when the share settles, so the line is gone
    // exactly now.
    await passTime(4000);
    expect(screen.queryByText(text)).toBeNull();
  });
});
