// The issuing agency's details, fixed for this build. The values are neutral placeholders
// that the agency replaces with its own.

export const agency = {
  /** Full name, as in "โดย …" on the home header and under the logo on the About screen. */
  fullName: 'สำนักงานกลางกำกับดูแลการประเมินผลกระทบสิ่งแวดล้อม',
  /** The agency's data centre, the home header's first line. */
  dataCentreName: 'ศูนย์ข้อมูลรายงานการประเมินผลกระทบสิ่งแวดล้อม',
  /** The data centre's short name, ending the subtitles of the owner and legal-entity entries. */
  dataCentreShortName: 'ศูนย์ข้อมูล EIA',
  /** The ministry that supervises the agency, ending the complaint entry's subtitle. */
  ministryName: 'กระทรวงทรัพยากรและสิ่งแวดล้อมตัวอย่าง',
  /** Postal address on one line. */
  address: 'เลขที่ 99 ถนนตัวอย่าง แขวงตัวอย่าง เขตตัวอย่าง กรุงเทพมหานคร 10000',
  phone: '0 2000 0000',
  fax: '0 2000 0001',
  email: 'contact@agency.example',
  support: {
    /** The unit users contact about problems with the system. */
    unitName: 'ศูนย์เทคโนโลยีสารสนเทศ',
    directPhone: '0 2000 0100',
    /** Extension on the agency's main number. */
    extension: '1234',
    email: 'helpdesk@agency.example',
  },
} as const;
