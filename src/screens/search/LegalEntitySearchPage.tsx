/*
 * Lets a person search by name with status and area, by taxpayer number, or by a chosen employee,
 * and lists what is found. The shared search screen holds the name text, the form and the search
 * itself; this page adds only the employee's typed text and chosen name. Focusing one input clears
 * fields belonging to the other ways of searching, so that leftovers do not narrow the next
 * search. Every field's submit and the layout's start button go through the local `start`, which
 * decides whether a search may run.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LEGAL_ENTITY_SEARCH_FIELDS, SearchLegalEntity } from '../../blocs/search/SearchEvent';
import type { Choice } from '../../components/form/Choice';
import { DropdownField } from '../../components/form/DropdownField';
import { FormDivider } from '../../components/form/FormDivider';
import { OrText } from '../../components/form/OrText';
import { TaxIdField } from '../../components/search/TaxIdField';
import { TypeAheadField } from '../../components/search/TypeAheadField';
import { TextButton } from '../../components/ThemedButton';
import { textStyles } from '../../theme/theme';
import { AreaDropdowns } from './AreaDropdowns';
import { useCollectionRepository } from './CollectionRepositoryProvider';
import { areaPart, type DescribeCondition } from './conditionLine';
import { formFieldsOf, type SearchCondition } from './searchCondition';
import { RowLegalEntitySearch } from './SearchResultRows';
import { SearchScreenLayout } from './SearchScreenLayout';
import type { SearchFormOptions } from './useSearchForm';
import { useSearchScreen } from './useSearchScreen';

/** Licence states; "หมดอายุ" (6) stands before "ไม่มีใบอนุญาต" (5). */
const LICENCE_STATUS_CHOICES: readonly Choice[] = [
  { value: 0, label: 'ทุกสถานะใบอนุญาต' },
  { value: 1, label: 'อนุญาต' },
  { value: 2, label: 'ตักเตือน' },
  { value: 3, label: 'พักใช้' },
  { value: 4, label: 'เพิกถอน' },
  { value: 6, label: 'หมดอายุ' },
  { value: 5, label: 'ไม่มีใบอนุญาต' },
];

/**
 * Status 1 is the "อนุญาต" entry of the choices above, while 0 in the status and area fields means
 * no restriction is chosen. District and sub-district stand in later restore steps than region and
 * province, following the order of the area levels.
 */
const FORM: SearchFormOptions = {
  // A first search looks for licensed entities only.
  initialValues: { status: 1, region: 0, province: 0, district: 0, subDistrict: 0, taxId: '' },
  conditionFields: formFieldsOf(LEGAL_ENTITY_SEARCH_FIELDS),
  restore: {
    guard: 'taxId',
    steps: [['taxId', 'status', 'region', 'province'], ['district'], ['subDistrict']],
  },
};

/**
 * The status goes out as a number together with its choices because value and list position
 * differ: 6 ("หมดอายุ") is at index 5 and 5 at index 6, so a label has to be found by value.
 */
const describe: DescribeCondition = (condition, form) => [
  { label: 'ชื่อ', text: condition.searchText },
  { label: 'สถานะใบอนุญาต', value: condition.status, choices: LICENCE_STATUS_CHOICES },
  areaPart(condition, form),
  { label: 'เลขผู้เสียภาษี', text: condition.taxId },
  { label: 'ผู้ชำนาญการ/เจ้าหน้าที่', text: condition.employeeName },
];

// The event takes its own fields of the condition, the licence status among them.
const buildEvent = (condition: SearchCondition, page: number) =>
  new SearchLegalEntity({ ...condition, page });

/**
 * Finds the licensed legal entities that prepare the reports: by name, licence status and
 * area, by taxpayer number, or by a registered expert or staff member chosen from the
 * suggestions.
 */
export function LegalEntitySearchPage() {
  // This is a factory, not a repository: each lookup below calls it anew to get the one it asks.
  const lookups = useCollectionRepository();
  const screen = useSearchScreen({
    ...FORM,
    buildEvent,
    unit: ' รายชื่อ',
    describe,
  });
  const { form } = screen;
  // Typed text and chosen name are kept apart because only the chosen name may reach the search.
  // Choosing empties the text, so text left here means nothing was picked from the suggestions.
  const [employeeText, setEmployeeText] = useState('');
  const [employeeName, setEmployeeName] = useState('');

  // Status and area stay as they are, since they are searched together with the name.
  const onNameFocus = () => {
    setEmployeeText('');
    void form.setField('taxId', '');
  };
  // Setting the province to 0 goes through the form's `setField`, as a choice in the drop-down
  // does, so the levels below it follow. The licence status is not touched here.
  const onTaxIdFocus = () => {
    screen.setNameText('');
    void form.setField('province', 0);
    setEmployeeText('');
  };
  const onEmployeeFocus = () => {
    screen.setNameText('');
    void form.setField('province', 0);
    void form.setField('taxId', '');
  };

  // With "สม" typed but not chosen, the first press only empties the field and the second one
  // searches. Tapping outside or reopening the panel empties the text too, after which a single
  // press is enough.
  const start = () => {
    // Only a name chosen from the suggestions is searched; typed text is thrown away.
    if (employeeText !== '') {
      setEmployeeText('');
      return;
    }
    void screen.start(false, employeeName);
  };

  // A chosen name takes the place of the input, so another cannot be typed until "ยกเลิก" clears
  // it; the input then returns empty because choosing had already cleared its text.
  const employeeBlock =
    employeeName === '' ? (
      <View style={styles.wide}>
        <TypeAheadField
          onSubmit={start}
          value={employeeText}
          onChangeText={setEmployeeText}
          onSelect={(suggestion) => {
            setEmployeeText('');
            setEmployeeName(suggestion);
          }}
          lookup={(typed) => lookups().getEmployee(typed)}
          onFocus={onEmployeeFocus}
          placeholder="*ค้นหาจากชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ"
          accessibilityLabel="ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ"
        />
        <Text style={[textStyles.bodySmall, styles.centred]}>*เลือกจากชื่อ-นามสกุลที่ค้นหาพบเท่านั้น</Text>
      </View>
    ) : (
      <View style={[styles.wide, styles.selected]}>
        <Text style={[textStyles.bodyLarge, styles.centred]}>
          ค้นหาจาก ชื่อผู้ชำนาญการ หรือ เจ้าหน้าที่ประจำ
        </Text>
        <Text style={[textStyles.bodyMedium, styles.centred]}>{`"${employeeName}"`}</Text>
        <TextButton
          title="ยกเลิก"
          onPress={() => setEmployeeName('')}
          textStyle={textStyles.bodyLarge}
          accessibilityLabel="ยกเลิกชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ"
        />
      </View>
    );

  // In the name field typing and choosing share one setter, so unlike the employee field it
  // accepts free text that matches no suggestion.
  const fields = (
    <>
      <TypeAheadField
        onSubmit={start}
        value={screen.nameText}
        onChangeText={screen.setNameText}
        onSelect={screen.setNameText}
        lookup={(typed) => lookups().getLegalEntity(typed)}
        onFocus={onNameFocus}
        placeholder="ระบุชื่อนิติบุคคลผู้จัดทำรายงานฯ"
        accessibilityLabel="ชื่อนิติบุคคลผู้จัดทำรายงานฯ"
        style={styles.wide}
      />
      <DropdownField
        accessibilityLabel="สถานะใบอนุญาต"
        prefix="สถานะใบอนุญาต : "
        choices={LICENCE_STATUS_CHOICES}
        value={form.valueOf('status')}
        onChange={(value) => void form.setField('status', value)}
        style={styles.wide}
      />
      <AreaDropdowns form={form} />
      <OrText />
      <TaxIdField
        control={form.form.control}
        name="taxId"
        onFocus={onTaxIdFocus}
        onSubmit={start}
      />
      <OrText />
      {employeeBlock}
      <FormDivider />
    </>
  );

  return (
    <SearchScreenLayout
      screen={screen}
      fields={fields}
      onStart={start}
      onShowPanel={() => void screen.showPanel(() => setEmployeeText(''))}
      columnLabel="รายชื่อนิติบุคคลผู้จัดทำรายงานฯ"
      row={RowLegalEntitySearch}
      onTapOutside={() => setEmployeeText('')}
    />
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%' },
  centred: { textAlign: 'center' },
  selected: { alignItems: 'center', gap: 2 },
});
