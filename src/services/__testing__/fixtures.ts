// Valid payloads as the service sends them, shared by the client and record tests.

export const projectDetailJson = {
  name: 'โครงการเหมืองแร่ยิปซัม',
  oldName: '',
  projectType: 'เหมืองแร่',
  address: 'ตำบลบ้านใหม่ อำเภอเมือง จังหวัดพิษณุโลก',
  owner: 'บริษัท ยิปซัมไทย จำกัด',
  oldOwner: '',
  projectId: 'EIA-2566-0012',
  hasExtend: true,
  hasChange: false,
  consultName: 'บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด',
  state: 'ดำเนินการแล้ว',
  processStatus: 'ให้ความเห็นชอบ',
  statusColor: 'success',
  approveNumber: '',
  approveDate: '',
  lat: 16.8211,
  long: '100.2659',
  approveUrl: 'https://eia.korvane.example/doc/12.pdf',
};

/**
 * `taxId` is text because a number would lose its leading zero, while `type` is a plain integer.
 */
export const ownerDetailJson = {
  name: 'บริษัท ยิปซัมไทย จำกัด',
  type: 1,
  taxId: '0105536012345',
  status: 'ยังดำเนินกิจการอยู่',
  address: 'กรุงเทพมหานคร',
  telephone: '02-123-4567',
  email: 'info@gypsum.example',
};

/**
 * `licenseDuration`, `startDate` and `endDate` are written-out Thai texts with Buddhist-era years,
 * not values that `Date` can be expected to parse.
 */
export const legalEntityDetailJson = {
  name: 'บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด',
  license: 'ลท.0123',
  licenseDuration: '3 ปี',
  licenseStatus: 'ใช้งาน',
  licenseType: 'ประเภท 1',
  statusColor: 'success',
  address: 'นนทบุรี',
  telephone: '02-765-4321',
  email: 'contact@consult.example',
  startDate: '1 ม.ค. 2565',
  endDate: '31 ธ.ค. 2567',
};

/**
 * One tracking row, not a page of them: `id` is an integer, while `runningId` and `monitorId` are
 * texts.
 */
export const statusTrackJson = {
  type: 3,
  name: 'โครงการท่าเทียบเรือ',
  id: 88,
  runningId: 'R-2567-001',
  projectType: 'ท่าเทียบเรือ',
  hasExtend: false,
  hasChange: true,
  statusName: 'อยู่ระหว่างการพิจารณา',
  statusColor: 'warning',
  period: 'มกราคม - มิถุนายน 2567',
  monitorId: 'M-0099',
  date: '12 มี.ค. 2567',
};

/**
 * A page without rows still counts as page 1 of 1, with `total` 0. The address tests answer the
 * paged endpoints with it.
 */
export const emptyPage = { result: [], page: 1, totalPage: 1, total: 0 };
