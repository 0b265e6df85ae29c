/*
 * Covers what surrounds the plain counts on the five statistic pages: the line naming the
 * conditions, totals, approval rates, sorting, the chart and the export of files. open renders a
 * page with a fake service and a fake platform and returns both, so a test can set the rows
 * beforehand and afterwards read which files were handed over for sharing. Tests with special rows
 * set their mock before open, then pick conditions and submit, since the report appears only after
 * a submit.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EiaStatus } from '../../../models/EiaStatus';
import { LicenseStat } from '../../../models/LicenseStat';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { advance } from '../../__testing__/searchTestKit';
import {
  fakeStatisticService,
  pick,
  reopenPanel,
  reportScreen,
  showReport,
  type StatisticPage,
} from '../__testing__/statisticTestKit';
import { StatisticSearch1Page } from '../StatisticSearch1Page';
import { StatisticSearch2Page } from '../StatisticSearch2Page';
import { StatisticSearch3Page } from '../StatisticSearch3Page';
import { StatisticSearch4Page } from '../StatisticSearch4Page';
import { StatisticSearch5Page } from '../StatisticSearch5Page';

// Christian year 2025 is the Buddhist-era year 2568.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 10, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Service and platform can each be replaced; new fakes are made per call, so the lists of shared
 * and captured files start empty.
 */
async function open(
  Page: StatisticPage,
  service = fakeStatisticService(),
  platform = createFakePlatform(),
) {
  await render(reportScreen(Page, service, platform));
  await advance(0);
  return { service, platform };
}

/** The names of the table's rows, top to bottom (the totals line last). */
const rowNames = (names: readonly string[]) =>
  screen.getAllByText(new RegExp(`^(${names.join('|')})$`)).map((text) => text.props.children);

describe('the line naming what the rows answer', () => {
  // The last element is the line expected after submitting. Fields left alone keep their wording
  // for "all", while chosen ones gain a word in front: 2567 becomes "ปี 2567". In a month range
  // the prefix of the end-year entry is dropped, giving "มิถุนายน 2567".
  it.each([
    ['submissions, untouched', StatisticSearch1Page, [], 'ทุกประเภทรายงาน · ทุกปี · ทุกเดือน'],
    [
      'submissions, EIA in March 2567',
      StatisticSearch1Page,
      [
        ['ประเภทรายงาน', 'EIA'],
        ['ปี', '2567'],
        ['เดือน', 'มีนาคม'],
      ],
      'รายงาน EIA · ปี 2567 · มีนาคม',
    ],
    [
      'considerations, IEE in 2549',
      StatisticSearch2Page,
      [
        ['ประเภทรายงาน', 'IEE'],
        ['ปี', '2549'],
      ],
      'รายงาน IEE · ปี 2549 · ทุกเดือน',
    ],
    [
      'monitoring, second half of 2567',
      StatisticSearch3Page,
      [
        ['รอบรายงาน', 'กรกฎาคม - ธันวาคม'],
        ['ปี', '2567'],
      ],
      'รอบรายงาน กรกฎาคม - ธันวาคม · ปี 2567',
    ],
    [
      'applications, March 2566 to June 2567',
      StatisticSearch4Page,
      [
        ['ตั้งแต่เดือน', 'มีนาคม'],
        ['ปีเริ่มต้น', '2566'],
        ['ถึงเดือน', 'มิถุนายน'],
        ['ปีสิ้นสุด', 'ปี 2567'],
      ],
      'มีนาคม 2566 ถึง มิถุนายน 2567',
    ],
    [
      'decisions, whole years 2565 to 2567',
      StatisticSearch5Page,
      [
        ['ตั้งแต่ปี', '2565'],
        ['ถึงปี', 'ปี 2567'],
      ],
      'ปี 2565 ถึง 2567',
    ],
  ] as const)('%s', async (_case, Page, picks, line) => {
    await open(Page);
    for (const [field, entry] of picks) await pick(field, entry);
    await showReport();
    // The accessibility label adds an introduction that is not part of the text on screen, so both
    // are checked.
    expect(screen.getByLabelText(`เงื่อนไขของรายงาน ${line}`)).toHaveTextContent(line);
    // The line stands for the closed panel; the open form shows the conditions itself.
    await reopenPanel(300);
    expect(screen.queryByLabelText(`เงื่อนไขของรายงาน ${line}`)).toBeNull();
  });
});

describe('totals, rates and sorting', () => {
  it('adds a totals line and the approval rate per row, a dash where nothing was decided', async () => {
    const service = fakeStatisticService();
    // The rate is approved out of decided, leaving out what is still under consideration: 6 / (6 +
    // 1) = 85.7%, with the 5 pending not counted. The second row has 0 + 0 decided, so there is
    // nothing to divide by; it shows a dash and is read out as having no result.
    service.eiaStatus.mockResolvedValue([
      new EiaStatus({ name: 'อุตสาหกรรม', consider: 5, approved: 6, rejected: 1 }),
      new EiaStatus({ name: 'พลังงาน', consider: 2, approved: 0, rejected: 0 }),
    ]);
    await open(StatisticSearch2Page, service);
    await showReport();

    expect(screen.getByLabelText('อุตสาหกรรม, อัตราการให้ความเห็นชอบ 85.7%')).toBeOnTheScreen();
    expect(screen.getByLabelText('พลังงาน, อัตราการให้ความเห็นชอบ ไม่มีผลการพิจารณา')).toHaveTextContent(
      '–',
    );
    // 5 + 2 = 7 pending. The approved total is 6 + 0 = 6 out of 7 decided, which gives 85.7% again
    // in the totals line.
    expect(screen.getByLabelText('รวม, อยู่ระหว่างการพิจารณา 7')).toBeOnTheScreen();
    expect(screen.getByLabelText('รวม, ให้ความเห็นชอบ 6')).toBeOnTheScreen();
    expect(screen.getByLabelText('รวม, อัตราการให้ความเห็นชอบ 85.7%')).toBeOnTheScreen();
    // The design's cells stay plain integers.
    expect(screen.getByLabelText('อุตสาหกรรม, ให้ความเห็นชอบ 6')).toHaveTextContent('6');

    // The rates are shown from the start; this button hides them and then changes its name to
    // offer them again.
    await fireEvent.press(screen.getByRole('button', { name: 'ซ่อนอัตราการให้ความเห็นชอบ' }));
    // The digit in the pattern limits it to rate cells, so the toggle button, whose name has no
    // number, does not match.
    expect(screen.queryByLabelText(/อัตราการให้ความเห็นชอบ \d/)).toBeNull();
    expect(screen.getByRole('button', { name: 'แสดงอัตราการให้ความเห็นชอบ' })).toBeOnTheScreen();
  });

  it('offers no rate where a report has no approval and refusal columns', async () => {
    await open(StatisticSearch1Page);
    await showReport();
    // The pattern fits the button in both of its states, shown and hidden.
    expect(screen.queryByRole('button', { name: /อัตราการให้ความเห็นชอบ/ })).toBeNull();
    // The totals line is there even without rates: 12345 from เหมืองแร่ plus 3 from the other row.
    expect(screen.getByLabelText('รวม, ชี้แจงเพิ่มเติม 12348')).toBeOnTheScreen();
  });

  it('sorts by a tapped column, then the other way, then back to the service order', async () => {
    await open(StatisticSearch1Page);
    await showReport();
    // rowNames matches these as whole texts, so cells and headers are ignored, and returns them in
    // screen order. The names go into a regular expression unescaped and must not contain special
    // characters.
    const names = ['เหมืองแร่', 'พลังงาน'];
    expect(rowNames(names)).toEqual(['เหมืองแร่', 'พลังงาน']);

    // The first tap sorts downwards: พลังงาน has 4 new submissions and เหมืองแร่ has 0.
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าใหม่' }));
    expect(rowNames(names)).toEqual(['พลังงาน', 'เหมืองแร่']);
    expect(screen.getByRole('button', { name: 'เข้าใหม่, เรียงจากมากไปน้อย' })).toBeOnTheScreen();

    // The button's name includes the current direction, so each further tap has to look it up
    // under its new name.
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าใหม่, เรียงจากมากไปน้อย' }));
    expect(rowNames(names)).toEqual(['เหมืองแร่', 'พลังงาน']);
    // Ascending order happens to equal the service order for these two rows, so only the button's
    // name tells this state from the unsorted one.
    expect(screen.getByRole('button', { name: 'เข้าใหม่, เรียงจากน้อยไปมาก' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'เข้าใหม่, เรียงจากน้อยไปมาก' }));
    expect(rowNames(names)).toEqual(['เหมืองแร่', 'พลังงาน']);
    expect(screen.getByRole('button', { name: 'เข้าใหม่' })).toBeOnTheScreen();

    // Names sort from ก to ฮ first.
    await fireEvent.press(screen.getByRole('button', { name: 'ประเภทโครงการ' }));
    expect(rowNames(names)).toEqual(['พลังงาน', 'เหมืองแร่']);
  });
});

describe('the chart', () => {
  // Each case lists the row, some of its parts and the total, every one as a label followed by its
  // number.
  it.each([
    ['monitoring', StatisticSearch3Page, 'คมนาคม', ['ยื่นรายงาน 3', 'ไม่พบรายงาน 1'], 'รวมทั้งสิ้น 9'],
    [
      'licence decisions',
      StatisticSearch5Page,
      'พ.ศ. 2565',
      ['ได้รับอนุญาต 10', 'ไม่ได้รับอนุญาต 2'],
      'รวม 12',
    ],
  ] as const)(
    'draws a total as the stacked length of its parts (%s)',
    async (_case, Page, name, parts, total) => {
      await open(Page);
      // The two pages have different forms, so the conditions are filled in per page.
      if (Page === StatisticSearch3Page) {
        await pick('รอบรายงาน', 'กรกฎาคม - ธันวาคม');
        await pick('ปี', '2566');
      } else {
        await pick('ตั้งแต่ปี', '2565');
        await pick('ถึงปี', 'ปี 2566');
      }
      await showReport();
      await fireEvent.press(screen.getByRole('tab', { name: 'แผนภูมิ' }));
      await advance(0);

      for (const part of parts) expect(screen.getByLabelText(`${name}, ${part}`)).toBeOnTheScreen();
      // The total is written at the end as the service sends it, not drawn as a bar of its own.
      const written = screen.getByLabelText(`${name}, ${total}`);
      // The last word of the label is the number: "รวมทั้งสิ้น 9" gives "9". For คมนาคม the parts
      // checked here add up to 3 + 1 = 4, so the 9 cannot be worked out from them.
      expect(written).toHaveTextContent(total.split(' ').pop()!);
      // A plain text element confirms that the total is written and not drawn as another bar.
      expect(written.type).toBe('Text');
      expect(screen.getByText(/\(ตัวเลขท้ายแถบ\)/)).toBeOnTheScreen();
    },
  );

  it('puts a month range on a time axis, each month heard with its counts', async () => {
    const service = fakeStatisticService();
    // Three consecutive months across a year change, with one clear peak and a zero. The mock
    // returns them whatever is asked, so the picks below are chosen to fit the same range.
    service.licenseStat.mockResolvedValue([
      new LicenseStat({ name: 'ธันวาคม 2566', sent: 2 }),
      new LicenseStat({ name: 'มกราคม 2567', sent: 7 }),
      new LicenseStat({ name: 'กุมภาพันธ์ 2567', sent: 0 }),
    ]);
    await open(StatisticSearch4Page, service);
    await pick('ตั้งแต่เดือน', 'ธันวาคม');
    await pick('ปีเริ่มต้น', '2566');
    await pick('ถึงเดือน', 'กุมภาพันธ์');
    await pick('ปีสิ้นสุด', 'ปี 2567');
    await showReport();
    await fireEvent.press(screen.getByRole('tab', { name: 'แผนภูมิ' }));
    await advance(0);

    // The summary names the first and last month and then the peak, มกราคม 2567 with 7.
    expect(
      screen.getByText('แผนภูมิตามเวลา ธันวาคม 2566 ถึง กุมภาพันธ์ 2567 สูงสุด มกราคม 2567 7'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('มกราคม 2567: ยื่นขอรับใบอนุญาต 7')).toBeOnTheScreen();
    // A month with a count of 0 keeps its place on the axis and can still be heard.
    expect(screen.getByLabelText('กุมภาพันธ์ 2567: ยื่นขอรับใบอนุญาต 0')).toBeOnTheScreen();
    // The conditions stand under the chart, as in its shared picture.
    expect(screen.getAllByText('ธันวาคม 2566 ถึง กุมภาพันธ์ 2567')).toHaveLength(2);
  });
});

describe('taking the numbers away', () => {
  it('hands the shown rows to the platform as a CSV file named after the report and its conditions', async () => {
    const { platform } = await open(StatisticSearch2Page);
    await pick('ประเภทรายงาน', 'EIA');
    await showReport();
    await fireEvent.press(screen.getByRole('button', { name: 'ส่งออก CSV' }));
    // The press may return before the file has reached the platform, so the test waits for it to
    // arrive.
    await waitFor(() => expect(platform.fileSharing.shared).toHaveLength(1));
    const [file] = platform.fileSharing.shared;
    // In the name, spaces become underscores and both the slashes and the dots between conditions
    // become hyphens, since a slash would separate folders.
    expect(file.fileName).toBe('สถิติสถานะการพิจารณารายงาน_IEE-EIA-EHIA_รายงาน_EIA-ทุกปี-ทุกเดือน.csv');
    expect(file.mimeType).toBe('text/csv');
    expect('text' in file && file.text.split('\r\n').slice(0, 6)).toEqual([
      '\uFEFFสถิติสถานะการพิจารณารายงาน IEE/EIA/EHIA',
      'เงื่อนไข,รายงาน EIA · ทุกปี · ทุกเดือน',
      'วันที่รายงาน,15 มิถุนายน 2568 10:00',
      '',
      'ประเภทโครงการ,อยู่ระหว่างการพิจารณา,ให้ความเห็นชอบ,ไม่ให้ความเห็นชอบ,อัตราการให้ความเห็นชอบ',
      'อุตสาหกรรม,5,0,2,0.0%',
    ]);
  });

  it('shares the chart as a picture taken of it, and says when it could not', async () => {
    const { platform } = await open(StatisticSearch1Page);
    await showReport();
    // Sharing a picture is offered with the chart only; the table has no such button.
    expect(screen.queryByRole('button', { name: 'แชร์' })).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'แผนภูมิ' }));
    await advance(0);
    await fireEvent.press(screen.getByRole('button', { name: 'แชร์' }));
    await waitFor(() => expect(platform.fileSharing.shared).toHaveLength(1));
    // One capture for one share, and the shared uri is that of the picture.
    expect(platform.fileSharing.captured).toHaveLength(1);
    expect(platform.fileSharing.shared).toEqual([
      {
        fileName: 'สถิติสถานะของการยื่นรายงาน_IEE-EIA-EHIA_ทุกประเภทรายงาน-ทุกปี-ทุกเดือน.png',
        mimeType: 'image/png',
        uri: 'file:///cache/chart.png',
      },
    ]);

    // Changed on the same mounted screen after a successful share, so the message must come from
    // the second attempt.
    platform.fileSharing.outcome = 'failed';
    await fireEvent.press(screen.getByRole('button', { name: 'แชร์' }));
    expect(await screen.findByText('ส่งออกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeOnTheScreen();
  });
});
