/*
 * Pins the exact text of a report's CSV file and the file names made from its title and
 * conditions. A small table with awkward labels and an undecided row goes through the same column
 * definitions for labels, counts, totals and rates.
 */
import type { StatisticColumns } from '../../../components/statistic/StatisticRow';
import { reportCsv, reportFileName } from '../reportCsv';

type Row = { name: string; approved: number; refused: number };

/**
 * The second label holds a comma and quotes to force escaping; the rate's numbers are positions in
 * the counts.
 */
const COLUMNS: StatisticColumns<Row> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    { label: 'ให้ความเห็นชอบ', width: 40, count: (row) => row.approved, meaning: 'approved' },
    { label: 'ไม่ให้, "ตีกลับ"', width: 40, count: (row) => row.refused, meaning: 'refused' },
  ],
  rate: { approved: 0, refused: 1 },
};

const ROWS: Row[] = [
  { name: 'พลังงาน, ไฟฟ้า', approved: 3, refused: 1 },
  { name: 'เหมืองแร่', approved: 0, refused: 0 },
];

describe('the CSV file of a report', () => {
  it('writes a byte-order mark, quotes what would split a field, and ends with the totals', () => {
    const text = reportCsv({
      title: 'สถิติ IEE/EIA',
      conditions: 'รายงาน EIA · ปี 2567 · มีนาคม',
      date: new Date(2024, 2, 5, 8, 7),
      columns: COLUMNS,
      rows: ROWS,
      withRate: true,
    });
    // The rate is 3 / (3 + 1) = 75.0%; the row with nothing decided gets a dash instead of a
    // division by zero.
    expect(text).toBe(
      '\uFEFFสถิติ IEE/EIA\r\n' +
        'เงื่อนไข,รายงาน EIA · ปี 2567 · มีนาคม\r\n' +
        'วันที่รายงาน,5 มีนาคม 2567 08:07\r\n' +
        '\r\n' +
        'ประเภทโครงการ,ให้ความเห็นชอบ,"ไม่ให้, ""ตีกลับ""",อัตราการให้ความเห็นชอบ\r\n' +
        '"พลังงาน, ไฟฟ้า",3,1,75.0%\r\n' +
        'เหมืองแร่,0,0,–\r\n' +
        'รวม,3,1,75.0%\r\n',
    );
  });

  it('leaves the rate out when the table hides it', () => {
    const text = reportCsv({
      title: 't',
      conditions: 'c',
      date: new Date(2024, 0, 1),
      columns: COLUMNS,
      rows: ROWS,
      withRate: false,
    });
    // Index 4 is the label line, after title, conditions, date and the blank line.
    expect(text.split('\r\n')[4]).toBe('ประเภทโครงการ,ให้ความเห็นชอบ,"ไม่ให้, ""ตีกลับ"""');
  });

  it.each([
    ['การส่ง Monitor', 'รอบรายงาน อื่น ๆ · ปี 2567', 'การส่ง_Monitor_รอบรายงาน_อื่น_ๆ-ปี_2567.csv'],
    ['สถิติ IEE/EIA/EHIA', 'ปี 2565 ถึง 2567', 'สถิติ_IEE-EIA-EHIA_ปี_2565_ถึง_2567.csv'],
  ])('names the file after %s and its conditions', (title, conditions, name) => {
    // " · " first becomes "_-_", and a mixed run shrinks to a single "-".
    expect(reportFileName(title, conditions, 'csv')).toBe(name);
  });
});
