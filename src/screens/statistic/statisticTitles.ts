/** The title bars of the five reports, which also head their exported files. */
export const STATISTIC_TITLES = {
  StatisticSearch1: 'สถิติสถานะของการยื่นรายงาน IEE/EIA/EHIA',
  StatisticSearch2: 'สถิติสถานะการพิจารณารายงาน IEE/EIA/EHIA',
  StatisticSearch3: 'การส่ง Monitor',
  StatisticSearch4: 'การยื่นขอรับใบอนุญาตเป็นผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อมทางอิเล็กทรอนิกส์',
  StatisticSearch5: 'สถานะการพิจารณาการขอรับใบอนุญาต',
} as const;
