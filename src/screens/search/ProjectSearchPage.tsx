import { StyleSheet } from 'react-native';

import type { CommonList } from '../../models/CommonList';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchProject } from '../../blocs/search/SearchEvent';
import type { Choice } from '../../components/form/Choice';
import { DropdownField } from '../../components/form/DropdownField';
import { FormDivider } from '../../components/form/FormDivider';
import { TypeAheadField } from '../../components/search/TypeAheadField';
import { AreaDropdowns } from './AreaDropdowns';
import { useCollectionRepository } from './CollectionRepositoryProvider';
import type { SearchCondition } from './searchCondition';
import { RowProjectSearch } from './SearchResultRows';
import { SearchScreenLayout } from './SearchScreenLayout';
import type { ExtraList, SearchFormOptions } from './useSearchForm';
import { useSearchScreen } from './useSearchScreen';

const PROJECT_STATUS_CHOICES: readonly Choice[] = [
  { value: 0, label: 'ทุกสถานะการพิจารณา' },
  { value: 1, label: 'อยู่ระหว่างพิจารณา' },
  { value: 2, label: 'ให้ความเห็นชอบ' },
  { value: 3, label: 'ไม่ให้ความเห็นชอบ' },
];

const EXTRA_LISTS: readonly ExtraList[] = [
  {
    name: 'projectType',
    first: { value: 0, label: 'ทุกประเภทโครงการ' },
    load: (lookups) => lookups.getProjectType(),
  },
  {
    name: 'projectState',
    first: { value: 0, label: 'ทุกสถานภาพโครงการ' },
    load: (lookups) => lookups.getProjectState(),
  },
];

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
  conditionFields: [
    'projectType',
    'projectStatus',
    'projectState',
    'region',
    'province',
    'district',
    'subDistrict',
  ],
  restore: {
    guard: 'projectType',
    steps: [
      ['projectType', 'projectStatus', 'region', 'province'],
      ['projectState', 'district'],
      ['subDistrict'],
    ],
  },
};

// The event takes its own fields of the condition.
const buildEvent = (condition: SearchCondition, page: number) =>
  new SearchProject({ ...condition, page });

/** Finds projects by name, type, consideration status, project state and area. */
export function ProjectSearchPage({
  createBloc,
}: { createBloc?: () => SearchBloc<CommonList> } = {}) {
  const lookups = useCollectionRepository();
  const screen = useSearchScreen({ ...FORM, buildEvent, unit: ' โครงการ', createBloc });
  const { form } = screen;

  const fields = (
    <>
      <TypeAheadField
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

  return (
    <SearchScreenLayout
      screen={screen}
      fields={fields}
      columnLabel="ชื่อโครงการ"
      hideHeaderOnListError
      row={RowProjectSearch}
    />
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%' },
});
