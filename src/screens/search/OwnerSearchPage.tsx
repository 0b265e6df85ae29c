/*
 * Sets up the shared search-screen hook for project owners and hands its result to the shared
 * layout together with this screen's fields. The name text lives in the hook's own state, while
 * the area and the taxpayer number are form fields, so emptying one way of searching uses
 * different setters. A started search turns the form's condition and a page number into a
 * SearchOwner event.
 */
import { StyleSheet } from 'react-native';

import { OWNER_SEARCH_FIELDS, SearchOwner } from '../../blocs/search/SearchEvent';
import { FormDivider } from '../../components/form/FormDivider';
import { OrText } from '../../components/form/OrText';
import { TaxIdField } from '../../components/search/TaxIdField';
import { TypeAheadField } from '../../components/search/TypeAheadField';
import { AreaDropdowns } from './AreaDropdowns';
import { useCollectionRepository } from './CollectionRepositoryProvider';
import { areaPart, type DescribeCondition } from './conditionLine';
import { formFieldsOf, type SearchCondition } from './searchCondition';
import { RowOwnerSearch } from './SearchResultRows';
import { SearchScreenLayout } from './SearchScreenLayout';
import type { SearchFormOptions } from './useSearchForm';
import { useSearchScreen } from './useSearchScreen';

/**
 * Zero means no choice for the four area fields. The restore steps list a wider area ahead of the
 * narrower one inside it: province, then district, then sub-district.
 */
const FORM: SearchFormOptions = {
  initialValues: { region: 0, province: 0, district: 0, subDistrict: 0, taxId: '' },
  conditionFields: formFieldsOf(OWNER_SEARCH_FIELDS),
  restore: {
    guard: 'searchText',
    steps: [['taxId', 'region', 'province'], ['district'], ['subDistrict']],
  },
};

// The event takes its own fields of the condition.
const buildEvent = (condition: SearchCondition, page: number) =>
  new SearchOwner({ ...condition, page });

const describe: DescribeCondition = (condition, form) => [
  { label: 'ชื่อ', text: condition.searchText },
  areaPart(condition, form),
  { label: 'เลขผู้เสียภาษี', text: condition.taxId },
];

/**
 * Finds project owners by name and area, or by taxpayer number: touching one way of
 * searching empties the other.
 */
export function OwnerSearchPage() {
  // This is a function, called again on every suggestion lookup, so the repository is fetched when
  // it is needed and not held from the render.
  const lookups = useCollectionRepository();
  const screen = useSearchScreen({
    ...FORM,
    buildEvent,
    unit: ' รายชื่อ',
    describe,
  });
  const { form } = screen;
  // The button's search, also started by Enter in a text field.
  const startSearch = () => void screen.start(true);

  const emptyTaxId = () => void form.setField('taxId', '');
  // The name goes first, then region and province in turn. Each setField is awaited, so the
  // province is emptied only after the region's change has finished.
  const leaveNameAndArea = async () => {
    screen.setNameText('');
    await form.setField('region', 0);
    await form.setField('province', 0);
  };

  // Emptying hangs on focus, or on a press for the dropdowns, so touching a field is enough even
  // if nothing is then typed or chosen. A picked suggestion goes through the same setter as typed
  // text and simply replaces it.
  const fields = (
    <>
      <TypeAheadField
        onSubmit={startSearch}
        value={screen.nameText}
        onChangeText={screen.setNameText}
        onSelect={screen.setNameText}
        lookup={(typed) => lookups().getOwner(typed)}
        onFocus={emptyTaxId}
        placeholder="ระบุชื่อเจ้าของโครงการ"
        accessibilityLabel="ชื่อเจ้าของโครงการ"
        style={styles.wide}
      />
      <AreaDropdowns form={form} onPress={emptyTaxId} />
      <FormDivider />
      <OrText />
      <TaxIdField
        onSubmit={startSearch}
        control={form.form.control}
        name="taxId"
        onFocus={() => void leaveNameAndArea()}
      />
      <FormDivider />
    </>
  );

  return (
    <SearchScreenLayout
      screen={screen}
      fields={fields}
      onStart={startSearch}
      columnLabel="รายชื่อเจ้าของโครงการ"
      row={RowOwnerSearch}
    />
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%' },
});
