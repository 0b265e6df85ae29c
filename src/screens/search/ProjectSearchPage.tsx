/*
 * Sets up the shared search-screen hook for projects and passes its result to the shared layout
 * with a name field, three dropdowns and the area fields. The type and project-state choices are
 * loaded through the repository, while the consideration statuses are fixed here. The same choice
 * lists serve the dropdowns and the line that describes a condition, so both show the same labels.
 * A started search becomes a SearchProject event for one page.
 */
import { StyleSheet } from 'react-native';

import { PROJECT_SEARCH_FIELDS, SearchProject } from '../../blocs/search/SearchEvent';
import type { Choice } from '../../components/form/Choice';
import { DropdownField } from '../../components/form/DropdownField';
import { FormDivider } from '../../components/form/FormDivider';
import { TypeAheadField } from '../../components/search/TypeAheadField';
import { AreaDropdowns } from './AreaDropdowns';
import { useCollectionRepository } from './CollectionRepositoryProvider';
import { areaPart, type DescribeCondition } from './conditionLine';
import { formFieldsOf, type SearchCondition } from './searchCondition';
import { RowProjectSearch } from './SearchResultRows';
import { SearchScreenLayout } from './SearchScreenLayout';
import type { SearchFormOptions } from './useSearchForm';
import type { ExtraList } from './useSearchLists';
import { useSearchScreen } from './useSearchScreen';

/**
 * The value is what the form stores and the condition carries; the label is only for display. A
 * stored 2 therefore shows as "ให้ความเห็นชอบ" in the dropdown and in the condition line alike.
 */
const PROJECT_STATUS_CHOICES: readonly Choice[] = [
  { value: 0, label: 'ทุกสถานะการพิจารณา' },
  { value: 1, label: 'อยู่ระหว่างพิจารณา' },
  { value: 2, label: 'ให้ความเห็นชอบ' },
  { value: 3, label: 'ไม่ให้ความเห็นชอบ' },
];

/**
 * Each name is both a form field and the key of its list in form.extraLists, so it must match the
 * names in FORM and in the fields below. The first choice has value 0, the same as the field's
 * initial value, which gives an untouched dropdown a label to show.
 */
const EXTRA_LISTS: readonly ExtraList[] = [
  {
    name: 'projectType',
    first: { value: 0, label: 'ทุกประเภทโครงการ' },
    // The repository is handed in at load time, so importing this module fetches nothing.
    load: (lookups) => lookups.getProjectType(),
  },
  {
    name: 'projectState',
    first: { value: 0, label: 'ทุกสถานภาพโครงการ' },
    load: (lookups) => lookups.getProjectState(),
  },
];

/**
 * In the restore steps projectState comes after projectType, just as district comes after province
 * and subDistrict after district. A new field needs an entry in initialValues and a place in these
 * steps.
 */
const FORM: SearchFormOptions = {
  extraLists: EXTRA_LISTS,
  initialValues: {
    projectType: 0,
    projectStatus: 0,
    projectState: 0,
    region: 0,
    province: 0,
    district: 0,
    subDistrict: 0,
  },
  conditionFields: formFieldsOf(PROJECT_SEARCH_FIELDS),
  restore: {
    guard: 'projectType',
    steps: [
      ['projectType', 'projectStatus', 'region', 'province'],
      ['projectState', 'district'],
      ['subDistrict'],
    ],
  },
};

/**
 * Choices are given as a value plus the list holding its label: projectStatus 3 pairs with
 * "ไม่ให้ความเห็นชอบ". The type and state lists come from the form because they exist only once
 * loaded.
 */
const describe: DescribeCondition = (condition, form) => [
  { label: 'ชื่อ', text: condition.searchText },
  { label: 'ประเภท', value: condition.projectType, choices: form.extraLists.projectType },
  { label: 'สถานะ', value: condition.projectStatus, choices: PROJECT_STATUS_CHOICES },
  { label: 'สถานภาพ', value: condition.projectState, choices: form.extraLists.projectState },
  areaPart(condition, form),
];

// The event takes its own fields of the condition.
const buildEvent = (condition: SearchCondition, page: number) =>
  new SearchProject({ ...condition, page });

/** Finds projects by name, type, consideration status, project state and area. */
export function ProjectSearchPage() {
  // Called at each lookup, not once per render, so suggestions use the repository current at that
  // moment.
  const lookups = useCollectionRepository();
  const screen = useSearchScreen({
    ...FORM,
    buildEvent,
    unit: ' โครงการ',
    describe,
  });
  const { form } = screen;
  // The button's search, also started by Enter in a text field.
  const startSearch = () => void screen.start(true);

  // No field empties another here, so name, type, statuses and area can be combined in one search.
  // The project-state dropdown is drawn only while the form says it is shown, though its field
  // stays among the form's values.
  const fields = (
    <>
      <TypeAheadField
        onSubmit={startSearch}
        value={screen.nameText}
        onChangeText={screen.setNameText}
        onSelect={screen.setNameText}
        lookup={(typed) => lookups().getProject(typed)}
        placeholder="ชื่อโครงการ, ชื่อเจ้าของโครงการ"
        accessibilityLabel="ชื่อโครงการ, ชื่อเจ้าของโครงการ"
        style={styles.wide}
      />
      <FormDivider />
      <DropdownField
        accessibilityLabel="ประเภทโครงการ"
        choices={form.extraLists.projectType}
        value={form.valueOf('projectType')}
        onChange={(value) => void form.setField('projectType', value)}
        style={styles.wide}
      />
      <DropdownField
        accessibilityLabel="สถานะการพิจารณา"
        choices={PROJECT_STATUS_CHOICES}
        value={form.valueOf('projectStatus')}
        onChange={(value) => void form.setField('projectStatus', value)}
        style={styles.wide}
      />
      {form.isShown('projectState') ? (
        <DropdownField
          accessibilityLabel="สถานภาพโครงการ"
          choices={form.extraLists.projectState}
          value={form.valueOf('projectState')}
          onChange={(value) => void form.setField('projectState', value)}
          style={styles.wide}
        />
      ) : null}
      <FormDivider />
      <AreaDropdowns form={form} />
      <FormDivider />
    </>
  );

  // With a list error the layout already drops the condition panel; hideHeaderOnListError makes
  // the header above any remaining rows go too.
  return (
    <SearchScreenLayout
      screen={screen}
      fields={fields}
      onStart={startSearch}
      columnLabel="ชื่อโครงการ"
      hideHeaderOnListError
      row={RowProjectSearch}
    />
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%' },
});
