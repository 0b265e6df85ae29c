import type { CommonList } from '../../models/CommonList';
import type { Employee } from '../../models/Employee';
import type { LegalEntityDetail } from '../../models/LegalEntityDetail';
import type { OwnerDetail } from '../../models/OwnerDetail';
import type { ProjectDetail } from '../../models/ProjectDetail';
import { BlocFailure } from '../BlocFailure';
import { BlocValue, printValue } from '../BlocValue';
import { valueClass } from '../valueClass';

export class DetailInitial extends BlocValue {
  readonly kind = 'DetailInitial' as const;
}

/** The record is being fetched. */
export class DetailLoading extends BlocValue {
  readonly kind = 'DetailLoading' as const;
}

type DetailRecord = ProjectDetail | OwnerDetail | LegalEntityDetail;

/**
 * The record; `emplyeelist` (the design's spelling, printed and kept under it) is the employee
 * list of a legal entity, absent otherwise;
 * `keptAt`, when the service could not be reached and the record is the one kept then.
 */
export class DetailLoaded extends valueClass<{
  detail: DetailRecord;
  emplyeelist?: readonly Employee[];
  keptAt?: Date;
}>()({ fields: ['detail', 'emplyeelist', 'keptAt'], printed: ['detail', 'emplyeelist'] }) {
  readonly kind = 'DetailLoaded' as const;

  // The record counts as the same only when it is the same object; the staff list by its text form.
  override equals(other: unknown): boolean {
    return (
      other instanceof DetailLoaded &&
      other.detail === this.detail &&
      printValue(other.emplyeelist) === printValue(this.emplyeelist) &&
      other.keptAt?.getTime() === this.keptAt?.getTime()
    );
  }
}

/** A page of the attached project list is being fetched. */
export class DetailListLoading extends BlocValue {
  readonly kind = 'DetailListLoading' as const;
}

export class DetailListLoaded extends valueClass<{
  /** The page's projects, each an `id` and a `name`. */
  result: readonly CommonList[];
  currentPage?: number;
  totalPage?: number;
}>()({ fields: ['result', 'currentPage', 'totalPage'], closing: ', }' }) {
  readonly kind = 'DetailListLoaded' as const;
}

export class DetailFailure extends BlocFailure {
  readonly kind = 'DetailFailure' as const;
}

export type DetailState =
  | DetailInitial
  | DetailLoading
  | DetailLoaded
  | DetailListLoading
  | DetailListLoaded
  | DetailFailure;
