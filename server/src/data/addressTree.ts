import { preload, getDatabase, setGeoMode } from 'thai-address-universal';
import { PROVINCES } from './provinces.ts';

export interface SubDistrictNode {
  name: string;
  postalCode: string;
}
export interface DistrictNode {
  name: string;
  subDistricts: SubDistrictNode[];
}
export interface ProvinceNode {
  id: number;
  districts: DistrictNode[];
}

const collator = new Intl.Collator('th');

/**
 * The country's districts and sub-districts from the bundled address dataset,
 * grouped under our province list (matched by Thai name; the dataset's own
 * province codes are not reliable for every province).
 */
export async function loadAddressTree(): Promise<ProvinceNode[]> {
  await setGeoMode(false);
  await preload({ language: 'thai', geo: false });
  const rows = getDatabase();
  const byProvince = new Map<string, Map<string, Map<string, string>>>();
  for (const row of rows) {
    let districts = byProvince.get(row.province);
    if (!districts) byProvince.set(row.province, (districts = new Map()));
    let subs = districts.get(row.district);
    if (!subs) districts.set(row.district, (subs = new Map()));
    // a sub-district that spans two postal codes appears twice: keep the first
    if (!subs.has(row.sub_district)) subs.set(row.sub_district, row.postal_code);
  }
  return PROVINCES.map((p) => {
    const districts = byProvince.get(p.name);
    if (!districts) throw new Error(`address dataset lacks the province ${p.name}`);
    return {
      id: p.id,
      districts: [...districts.entries()]
        .sort((a, b) => collator.compare(a[0], b[0]))
        .map(([name, subs]) => ({
          name,
          subDistricts: [...subs.entries()]
            .sort((a, b) => collator.compare(a[0], b[0]))
            .map(([subName, postalCode]) => ({ name: subName, postalCode })),
        })),
    };
  });
}
