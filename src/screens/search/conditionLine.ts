import type { Choice } from '../../components/form/Choice';
import type { SearchCondition } from './searchCondition';
import type { AreaField } from './useAreaLists';
import type { SearchForm } from './useSearchForm';

/** One condition as the folded panel names it: a typed text, or a value of a list. */
export type ConditionPart =
  | { readonly label: string; readonly text: string | undefined }
  | {
      readonly label: string;
      readonly value: number | undefined;
      readonly choices: readonly Choice[];
    };

/** How a screen names the conditions of a search, with the lists as they were searched. */
export type DescribeCondition = (
  condition: SearchCondition,
  form: SearchForm,
) => readonly ConditionPart[];

/** Said when a search had no condition at all. */
export const NO_CONDITION = 'ทุกรายการ (ไม่ได้ระบุเงื่อนไข)';

function partText(part: ConditionPart): string | null {
  if ('text' in part) {
    const text = part.text?.trim() ?? '';
    return text === '' ? null : `${part.label}: ${text}`;
  }
  // 0 is "all" of a list: no condition.
  if (part.value === undefined || part.value === 0) return null;
  const choice = part.choices.find((entry) => entry.value === part.value);
  return choice ? `${part.label}: ${choice.label}` : null;
}

/** "ชื่อ: โรงไฟฟ้า · ประเภท: พลังงาน · จังหวัด: ระยอง": the active conditions only. */
export function conditionLine(parts: readonly ConditionPart[]): string {
  const named = parts.map(partText).filter((text): text is string => text !== null);
  return named.length === 0 ? NO_CONDITION : named.join(' · ');
}

const AREA_LABELS: Readonly<Record<AreaField, string>> = {
  region: 'ภาค',
  province: 'จังหวัด',
  district: 'เขต/อำเภอ',
  subDistrict: 'แขวง/ตำบล',
};

/** The narrowest area chosen (a sub-district says more than its region); none for all. */
export function areaPart(condition: SearchCondition, form: SearchForm): ConditionPart {
  const levels: readonly AreaField[] = ['subDistrict', 'district', 'province', 'region'];
  const level = levels.find((field) => {
    const value = condition[field];
    return value !== undefined && value !== 0;
  });
  if (level === undefined) return { label: 'พื้นที่', text: undefined };
  return { label: AREA_LABELS[level], value: condition[level], choices: form.areaLists[level] };
}
