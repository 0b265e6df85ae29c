import type {
  SearchLegalEntityFields,
  SearchOwnerFields,
  SearchProjectFields,
} from '../../blocs/search/SearchEvent';

/**
 * The conditions of the last search of a screen: the arguments of its search without the
 * page. It lives in memory as long as the screen and is replaced only by the next search.
 * An absent field holds no value; an empty text is a value.
 */
export type SearchCondition = Omit<SearchProjectFields, 'page'> &
  Omit<SearchOwnerFields, 'page'> &
  Omit<SearchLegalEntityFields, 'page'>;

// Typed into text fields beside the form (or counted by the paging), not chosen in it.
type OutsideForm = 'searchText' | 'employeeName' | 'page';

/** A field the form holds. */
export type SearchField = Exclude<keyof SearchCondition, OutsideForm>;

/** The named fields of a search form. */
export type SearchFormValues = { [Name in SearchField]?: SearchCondition[Name] };

/** The fields of a search's arguments that the form holds, in their order. */
export function formFieldsOf<Name extends SearchField | OutsideForm>(
  fields: readonly Name[],
): Exclude<Name, OutsideForm>[] {
  return fields.filter(
    (name): name is Exclude<Name, OutsideForm> =>
      name !== 'searchText' && name !== 'employeeName' && name !== 'page',
  );
}

function filled(value: number | undefined): boolean {
  return value !== undefined && value !== 0;
}

/**
 * Whether a field is on screen: district only below a chosen province, sub-district only
 * below a shown, chosen district, project state only for status 2 (approved). A condition
 * holds only the fields that were shown.
 */
export function isFieldShown(name: SearchField, values: SearchFormValues): boolean {
  switch (name) {
    case 'district':
      return filled(values.province);
    case 'subDistrict':
      return filled(values.province) && filled(values.district);
    case 'projectState':
      return values.projectStatus === 2;
    default:
      return true;
  }
}
