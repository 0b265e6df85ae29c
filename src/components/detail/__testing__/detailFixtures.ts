/*
 * Builds complete model objects for tests of the detail screens, so that a test names only the
 * fields it is about. The record builders spread the caller's fields over their defaults. The card
 * tests compare against these default texts literally, so changing one here means changing the
 * expectations there.
 */
import { CommonList } from '../../../models/CommonList';
import { Employee } from '../../../models/Employee';
import { LegalEntityDetail, type LegalEntityDetailFields } from '../../../models/LegalEntityDetail';
import { OwnerDetail, type OwnerDetailFields } from '../../../models/OwnerDetail';
import { ProjectDetail, type ProjectDetailFields } from '../../../models/ProjectDetail';
import { SearchResult } from '../../../models/SearchResult';

/**
 * The overrides are spread last, so they win over the defaults, and an empty string given by a
 * test replaces the default text. The defaults have a "success" status and an https letter
 * address, which yield a green status and a working link, with both tag flags off.
 */
export function aProject(fields: Partial<ProjectDetailFields> = {}): ProjectDetail {
  return new ProjectDetail({
    name: 'โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์',
    oldName: 'โครงการริเวอร์ไซด์ คอนโด',
    projectType: 'อาคารอยู่อาศัยรวม',
    address: 'ตำบลบางรัก อำเภอบางรัก จังหวัดกรุงเทพมหานคร',
    owner: 'บริษัท ริเวอร์ไซด์ จำกัด',
    oldOwner: 'นายสมชาย ใจดี',
    projectId: 'EIA-2565-0012',
    hasExtend: false,
    hasChange: false,
    consultName: 'บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด',
    state: 'ก่อสร้างแล้ว',
    processStatus: 'ได้รับความเห็นชอบ',
    statusColor: 'success',
    approveNumber: 'ทส 1009.5/1234',
    approveDate: '12 มกราคม 2565',
    lat: 13.7291,
    long: 100.5152,
    approveUrl: 'https://eia.example/letters/1234.pdf',
    ...fields,
  });
}

/**
 * Type 1 is the kind for which the owner card draws registration details; pass 0 or 2 to test the
 * card without them.
 */
export function anOwner(fields: Partial<OwnerDetailFields> = {}): OwnerDetail {
  return new OwnerDetail({
    name: 'บริษัท ริเวอร์ไซด์ จำกัด',
    type: 1,
    taxId: '0105551234567',
    status: 'ยังดำเนินกิจการอยู่',
    address: '99 ถนนเจริญกรุง แขวงบางรัก เขตบางรัก กรุงเทพมหานคร',
    telephone: '02-123-4567',
    email: 'contact@riverside.example',
    ...fields,
  });
}

/**
 * The default `licenseType` differs from the fixed text on the card, so a card that read this
 * field would fail its test.
 */
export function aLegalEntity(fields: Partial<LegalEntityDetailFields> = {}): LegalEntityDetail {
  return new LegalEntityDetail({
    name: 'บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด',
    license: '0012',
    licenseDuration: '3 ปี',
    licenseStatus: 'ใช้งาน',
    licenseType: 'บุคคลธรรมดา',
    statusColor: 'success',
    address: '1 ถนนพระรามที่ 6 แขวงพญาไท เขตพญาไท กรุงเทพมหานคร',
    telephone: '02-987-6543',
    email: 'info@consult.example',
    startDate: '1 มกราคม 2565',
    endDate: '31 ธันวาคม 2567',
    ...fields,
  });
}

export const employeeList = [
  new Employee({ name: 'นางสาวสุดา รักษ์ป่า', position: 'ผู้ชำนาญการ' }),
  new Employee({ name: 'นายวิชัย น้ำใส', position: 'เจ้าหน้าที่ประจำ' }),
];

/** Page `page` of `totalPage`, with rows numbered from `first`. */
export function aPage(
  page: number | undefined,
  totalPage: number | undefined,
  ids: readonly number[],
): SearchResult<CommonList> {
  // `total` counts the rows of this page only: `aPage(1, 3, [11, 12])` has a total of 2 although
  // there are 3 pages. An undefined `page` or `totalPage` is passed on as it is.
  return new SearchResult<CommonList>({
    result: ids.map((id) => new CommonList({ id, name: `โครงการที่ ${id}` })),
    page,
    totalPage,
    total: ids.length,
  });
}
