// Centre coordinates of the 77 provinces (degrees) and their region in the
// six-region scheme. Province ids are the official two-digit province codes,
// so they match the codes of the address dataset.

export interface ProvinceSeed {
  /**
   * A key, not a position: the ids have gaps (27 is followed by 30, 58 by 60), so PROVINCES[10] is
   * the province with id 20. Find a province by comparing this field. loadAddressTree copies it
   * unchanged into its nodes, which carry no province name, so the id is what ties a node back to
   * its entry here.
   */
  id: number;
  /**
   * The id of an entry in REGIONS. The type is a plain number, so the compiler accepts a value
   * that no region has.
   */
  regionId: number;
  /**
   * The join key to the address dataset: loadAddressTree looks up its rows by this exact string,
   * with no trimming or normalizing. One differing character, even an invisible one, finds no
   * districts and makes the whole load throw, not just this province.
   */
  name: string;
  /**
   * Latitudes in the table run from 6.4255 (id 96) to 19.9105 (id 57), and longitudes from 97.9654
   * (id 58) to 104.8564 (id 34). The two ranges are far apart, so a swapped pair shows at once: a
   * latitude above 90 cannot exist.
   */
  lat: number;
  /**
   * At these latitudes a degree of longitude is at most about 6% shorter than a degree of
   * latitude, so one spread value stands for nearly the same distance along both axes. A spread of
   * 0.45 is roughly 50 km, and the smallest, 0.06, under 7 km.
   */
  lng: number;
  /** rough half-width of the province in degrees, used to spread districts */
  spread: number;
}

/**
 * The ids run from 1 without gaps, in array order. Renumbering an entry means changing the
 * matching constant below as well, since nothing derives one from the other.
 */
export const REGIONS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'ภาคเหนือ' },
  { id: 2, name: 'ภาคกลาง' },
  { id: 3, name: 'ภาคตะวันออกเฉียงเหนือ' },
  { id: 4, name: 'ภาคตะวันออก' },
  { id: 5, name: 'ภาคตะวันตก' },
  { id: 6, name: 'ภาคใต้' },
];

/**
 * Short names for the REGIONS ids, which keep the region column of the table readable. They must
 * equal the ids above: NE is 3, so id 40 with regionId NE belongs to the region whose entry has id
 * 3. If the two drift apart, provinces land in the wrong region without any error.
 */
const N = 1, C = 2, NE = 3, E = 4, W = 5, S = 6;

/**
 * Sorted by id, each id once. loadAddressTree returns one node per entry in this same order; it
 * sorts districts and sub-districts by Thai collation but leaves the provinces as they stand here.
 * An entry the dataset lacks stops the load, while a dataset province with no entry here is
 * dropped silently. The region cannot be worked out from the id: 26 is C between the E provinces
 * 25 and 27, and 63 is W between 62 and 64, both C. ReadonlyArray guards the list at compile time
 * only, and every importer shares this one array.
 */
export const PROVINCES: ReadonlyArray<ProvinceSeed> = [
  { id: 10, regionId: C, name: 'กรุงเทพมหานคร', lat: 13.7563, lng: 100.5018, spread: 0.12 },
  { id: 11, regionId: C, name: 'สมุทรปราการ', lat: 13.5991, lng: 100.5998, spread: 0.1 },
  { id: 12, regionId: C, name: 'นนทบุรี', lat: 13.8621, lng: 100.5144, spread: 0.08 },
  { id: 13, regionId: C, name: 'ปทุมธานี', lat: 14.0208, lng: 100.525, spread: 0.12 },
  { id: 14, regionId: C, name: 'พระนครศรีอยุธยา', lat: 14.3532, lng: 100.5689, spread: 0.18 },
  { id: 15, regionId: C, name: 'อ่างทอง', lat: 14.5896, lng: 100.455, spread: 0.1 },
  { id: 16, regionId: C, name: 'ลพบุรี', lat: 14.7995, lng: 100.6534, spread: 0.3 },
  { id: 17, regionId: C, name: 'สิงห์บุรี', lat: 14.8936, lng: 100.3967, spread: 0.1 },
  { id: 18, regionId: C, name: 'ชัยนาท', lat: 15.1851, lng: 100.1251, spread: 0.15 },
  { id: 19, regionId: C, name: 'สระบุรี', lat: 14.5289, lng: 100.9101, spread: 0.2 },
  { id: 20, regionId: E, name: 'ชลบุรี', lat: 13.3611, lng: 100.9847, spread: 0.2 },
  { id: 21, regionId: E, name: 'ระยอง', lat: 12.6814, lng: 101.2816, spread: 0.2 },
  { id: 22, regionId: E, name: 'จันทบุรี', lat: 12.6112, lng: 102.1039, spread: 0.25 },
  { id: 23, regionId: E, name: 'ตราด', lat: 12.2428, lng: 102.5175, spread: 0.15 },
  { id: 24, regionId: E, name: 'ฉะเชิงเทรา', lat: 13.6904, lng: 101.078, spread: 0.25 },
  { id: 25, regionId: E, name: 'ปราจีนบุรี', lat: 14.0509, lng: 101.3717, spread: 0.25 },
  { id: 26, regionId: C, name: 'นครนายก', lat: 14.2069, lng: 101.2131, spread: 0.12 },
  { id: 27, regionId: E, name: 'สระแก้ว', lat: 13.824, lng: 102.0646, spread: 0.3 },
  { id: 30, regionId: NE, name: 'นครราชสีมา', lat: 14.9799, lng: 102.0977, spread: 0.45 },
  { id: 31, regionId: NE, name: 'บุรีรัมย์', lat: 14.993, lng: 103.1029, spread: 0.35 },
  { id: 32, regionId: NE, name: 'สุรินทร์', lat: 14.8818, lng: 103.4936, spread: 0.3 },
  { id: 33, regionId: NE, name: 'ศรีสะเกษ', lat: 15.1186, lng: 104.322, spread: 0.3 },
  { id: 34, regionId: NE, name: 'อุบลราชธานี', lat: 15.2287, lng: 104.8564, spread: 0.4 },
  { id: 35, regionId: NE, name: 'ยโสธร', lat: 15.7944, lng: 104.1451, spread: 0.2 },
  { id: 36, regionId: NE, name: 'ชัยภูมิ', lat: 15.8068, lng: 102.0316, spread: 0.35 },
  { id: 37, regionId: NE, name: 'อำนาจเจริญ', lat: 15.8657, lng: 104.6258, spread: 0.2 },
  { id: 38, regionId: NE, name: 'บึงกาฬ', lat: 18.3609, lng: 103.6464, spread: 0.2 },
  { id: 39, regionId: NE, name: 'หนองบัวลำภู', lat: 17.2218, lng: 102.426, spread: 0.2 },
  { id: 40, regionId: NE, name: 'ขอนแก่น', lat: 16.4419, lng: 102.836, spread: 0.35 },
  { id: 41, regionId: NE, name: 'อุดรธานี', lat: 17.4138, lng: 102.7872, spread: 0.35 },
  { id: 42, regionId: NE, name: 'เลย', lat: 17.486, lng: 101.7223, spread: 0.35 },
  { id: 43, regionId: NE, name: 'หนองคาย', lat: 17.8783, lng: 102.742, spread: 0.2 },
  { id: 44, regionId: NE, name: 'มหาสารคาม', lat: 16.1851, lng: 103.3029, spread: 0.25 },
  { id: 45, regionId: NE, name: 'ร้อยเอ็ด', lat: 16.0538, lng: 103.652, spread: 0.3 },
  { id: 46, regionId: NE, name: 'กาฬสินธุ์', lat: 16.4314, lng: 103.5059, spread: 0.3 },
  { id: 47, regionId: NE, name: 'สกลนคร', lat: 17.1546, lng: 104.1348, spread: 0.35 },
  { id: 48, regionId: NE, name: 'นครพนม', lat: 17.392, lng: 104.7695, spread: 0.25 },
  { id: 49, regionId: NE, name: 'มุกดาหาร', lat: 16.5425, lng: 104.7235, spread: 0.2 },
  { id: 50, regionId: N, name: 'เชียงใหม่', lat: 18.7883, lng: 98.9853, spread: 0.45 },
  { id: 51, regionId: N, name: 'ลำพูน', lat: 18.5745, lng: 99.0087, spread: 0.2 },
  { id: 52, regionId: N, name: 'ลำปาง', lat: 18.2888, lng: 99.4909, spread: 0.35 },
  { id: 53, regionId: N, name: 'อุตรดิตถ์', lat: 17.62, lng: 100.0993, spread: 0.3 },
  { id: 54, regionId: N, name: 'แพร่', lat: 18.1446, lng: 100.1403, spread: 0.25 },
  { id: 55, regionId: N, name: 'น่าน', lat: 18.7756, lng: 100.773, spread: 0.35 },
  { id: 56, regionId: N, name: 'พะเยา', lat: 19.1665, lng: 99.9019, spread: 0.25 },
  { id: 57, regionId: N, name: 'เชียงราย', lat: 19.9105, lng: 99.8406, spread: 0.35 },
  { id: 58, regionId: N, name: 'แม่ฮ่องสอน', lat: 19.302, lng: 97.9654, spread: 0.35 },
  { id: 60, regionId: C, name: 'นครสวรรค์', lat: 15.7047, lng: 100.1372, spread: 0.35 },
  { id: 61, regionId: C, name: 'อุทัยธานี', lat: 15.3835, lng: 100.0246, spread: 0.3 },
  { id: 62, regionId: C, name: 'กำแพงเพชร', lat: 16.4828, lng: 99.5227, spread: 0.3 },
  { id: 63, regionId: W, name: 'ตาก', lat: 16.884, lng: 99.1259, spread: 0.4 },
  { id: 64, regionId: C, name: 'สุโขทัย', lat: 17.0056, lng: 99.8264, spread: 0.3 },
  { id: 65, regionId: C, name: 'พิษณุโลก', lat: 16.8211, lng: 100.2659, spread: 0.35 },
  { id: 66, regionId: C, name: 'พิจิตร', lat: 16.4429, lng: 100.3487, spread: 0.2 },
  { id: 67, regionId: C, name: 'เพชรบูรณ์', lat: 16.419, lng: 101.1606, spread: 0.4 },
  { id: 70, regionId: W, name: 'ราชบุรี', lat: 13.5283, lng: 99.8134, spread: 0.25 },
  { id: 71, regionId: W, name: 'กาญจนบุรี', lat: 14.0228, lng: 99.5328, spread: 0.45 },
  { id: 72, regionId: C, name: 'สุพรรณบุรี', lat: 14.4745, lng: 100.1177, spread: 0.3 },
  { id: 73, regionId: C, name: 'นครปฐม', lat: 13.8199, lng: 100.0621, spread: 0.15 },
  { id: 74, regionId: C, name: 'สมุทรสาคร', lat: 13.5475, lng: 100.2744, spread: 0.1 },
  { id: 75, regionId: C, name: 'สมุทรสงคราม', lat: 13.4098, lng: 100.0023, spread: 0.06 },
  { id: 76, regionId: W, name: 'เพชรบุรี', lat: 13.1119, lng: 99.9398, spread: 0.25 },
  { id: 77, regionId: W, name: 'ประจวบคีรีขันธ์', lat: 11.8124, lng: 99.7973, spread: 0.2 },
  { id: 80, regionId: S, name: 'นครศรีธรรมราช', lat: 8.4304, lng: 99.9631, spread: 0.35 },
  { id: 81, regionId: S, name: 'กระบี่', lat: 8.0863, lng: 98.9063, spread: 0.2 },
  { id: 82, regionId: S, name: 'พังงา', lat: 8.4501, lng: 98.5255, spread: 0.2 },
  { id: 83, regionId: S, name: 'ภูเก็ต', lat: 7.8804, lng: 98.3923, spread: 0.07 },
  { id: 84, regionId: S, name: 'สุราษฎร์ธานี', lat: 9.1382, lng: 99.3217, spread: 0.4 },
  { id: 85, regionId: S, name: 'ระนอง', lat: 9.9529, lng: 98.6085, spread: 0.2 },
  { id: 86, regionId: S, name: 'ชุมพร', lat: 10.493, lng: 99.18, spread: 0.25 },
  { id: 90, regionId: S, name: 'สงขลา', lat: 7.1898, lng: 100.5954, spread: 0.3 },
  { id: 91, regionId: S, name: 'สตูล', lat: 6.6238, lng: 100.0674, spread: 0.15 },
  { id: 92, regionId: S, name: 'ตรัง', lat: 7.5563, lng: 99.6114, spread: 0.2 },
  { id: 93, regionId: S, name: 'พัทลุง', lat: 7.6167, lng: 100.074, spread: 0.15 },
  { id: 94, regionId: S, name: 'ปัตตานี', lat: 6.8696, lng: 101.2501, spread: 0.15 },
  { id: 95, regionId: S, name: 'ยะลา', lat: 6.5411, lng: 101.2804, spread: 0.2 },
  { id: 96, regionId: S, name: 'นราธิวาส', lat: 6.4255, lng: 101.8253, spread: 0.2 },
];
