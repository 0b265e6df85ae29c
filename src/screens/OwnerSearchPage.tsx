/*
 * Joins the owner search form to the shared search screen. The typed name lives in local state,
 * while the area and the tax number live in the form of useSearchScreen; the two meet when a
 * search starts and buildEvent turns the condition into a SearchOwner event. Focus and press
 * handlers keep the two ways of searching apart by clearing the other side.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SearchOwner } from '../blocs/search/SearchEvent';
import type { SearchBloc } from '../blocs/search/SearchBloc';
import { FormDivider } from '../components/form/FormDivider';
import { OrText } from '../components/form/OrText';
import { AreaDropdowns } from '../components/search/AreaDropdowns';
import { useCollectionRepository } from '../components/search/CollectionRepositoryProvider';
import { RowOwnerSearch } from '../components/search/RowOwnerSearch';
import type { SearchCondition } from '../components/search/searchCondition';
import { SearchScreenLayout } from '../components/search/SearchScreenLayout';
import { TaxIdField } from '../components/search/TaxIdField';
import { TypeAheadField } from '../components/search/TypeAheadField';
import type { SearchFormOptions } from '../components/search/useSearchForm';
import { useSearchScreen } from '../components/search/useSearchScreen';

/**
 * The value 0 stands for no choice in an area field. Restoring runs in steps because a list
 * depends on the level above it: province is set before district, and district before subDistrict.
 */
const FORM: SearchFormOptions = {
  initialValues: { region: 0, province: 0, district: 0, subDistrict: 0, taxId: '' },
  conditionFields: ['taxId', 'region', 'province', 'district', 'subDistrict'],
  restore: { guard: 'searchText', steps: [['taxId', 'region', 'province'], ['district'], ['subDistrict']] },
};

/**
 * searchText is not among the form's conditionFields; it arrives through the argument given to
 * screen.start.
 */
function buildEvent(condition: SearchCondition, page: number) {
  return new SearchOwner({
    searchText: condition.searchText,
    taxId: condition.taxId,
    region: condition.region,
    province: condition.province,
    district: condition.district,
    subDistrict: condition.subDistrict,
    page,
  });
}

/**
 * Finds project owners by name and area, or by taxpayer number: touching one way of
 * searching empties the other.
 */
export function OwnerSearchPage({ createBloc }: { createBloc?: () => SearchBloc } = {}) {
  // This is a function, called at the moment of a lookup rather than while rendering.
  const lookups = useCollectionRepository();
  const screen = useSearchScreen({ ...FORM, buildEvent, unit: ' รายชื่อ', createBloc });
  const { form } = screen;
  // Held outside the form, so clearing form fields leaves it alone and leaveNameAndArea has to
  // empty it separately.
  const [nameText, setNameText] = useState('');

  // The empty dependency list keeps the same function between renders, so typing a name does not
  // hand the list a new renderRow.
  const renderRow = useCallback((row: { name: string; id: number }) => <RowOwnerSearch name={row.name} id={row.id} />, []);
  const emptyTaxId = () => void form.setField('taxId', '');
  // Waits for the region change to finish before changing the province, so the two form updates do
  // not overlap.
  const leaveNameAndArea = async () => {
    setNameText('');
    await form.setField('region', 0);
    await form.setField('province', 0);
  };

  const fields = (
    <>
      <TypeAheadField
        value={nameText}
        onChangeText={setNameText}
        onSelect={setNameText}
        lookup={(typed) => lookups().getOwner(typed)}
        onFocus={emptyTaxId}
        placeholder="ระบุชื่อเจ้าของโครงการ"
        accessibilityLabel="ชื่อเจ้าของโครงการ"
        style={styles.wide}
      />
      <AreaDropdowns form={form} onPress={emptyTaxId} />
      <FormDivider />
      <OrText />
      <TaxIdField control={form.form.control} name="taxId" onFocus={() => void leaveNameAndArea()} />
      <FormDivider />
    </>
  );

  // The name is trimmed for the search itself, and a tap outside the field also trims what the
  // field shows.
  return (
    <SearchScreenLayout
      screen={screen}
      fields={fields}
      onStart={() => void screen.start({ searchText: nameText.trim() }, true)}
      columnLabel="รายชื่อเจ้าของโครงการ"
      renderRow={renderRow}
      onTapOutside={() => setNameText((text) => (text === '' ? text : text.trim()))}
    />
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%' },
});
