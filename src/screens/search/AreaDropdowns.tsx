import { DropdownField } from '../../components/form/DropdownField';
import type { AreaField } from './useAreaLists';
import type { SearchForm } from './useSearchForm';

const LABELS: Record<AreaField, string> = {
  region: 'ภาค',
  province: 'จังหวัด',
  district: 'เขต/อำเภอ',
  subDistrict: 'แขวง/ตำบล',
};

const ORDER: readonly AreaField[] = ['region', 'province', 'district', 'subDistrict'];

/**
 * The region, province, district and sub-district drop-downs; district and sub-district
 * appear only below a chosen level. Each change runs the cascade of the form.
 */
export function AreaDropdowns({
  form,
  onPress,
}: {
  form: SearchForm;
  onPress?: (field: AreaField) => void;
}) {
  return (
    <>
      {ORDER.filter((field) => form.isShown(field)).map((field) => (
        <DropdownField
          key={field}
          accessibilityLabel={LABELS[field]}
          choices={form.areaLists[field]}
          value={form.valueOf(field)}
          onChange={(value) => void form.setField(field, value)}
          onPress={onPress ? () => onPress(field) : undefined}
          style={{ width: '100%' }}
        />
      ))}
    </>
  );
}
