import type { CommonList } from '../../models/CommonList';
import type { Employee } from '../../models/Employee';
import type { LegalEntityDetail } from '../../models/LegalEntityDetail';
import type { OwnerDetail } from '../../models/OwnerDetail';
import type { ProjectDetail } from '../../models/ProjectDetail';
import { BlocValue, printValue } from '../BlocValue';

export class DetailInitial extends BlocValue {
  readonly kind = 'DetailInitial' as const;
}

/** The record is being fetched. */
export class DetailLoading extends BlocValue {
  readonly kind = 'DetailLoading' as const;
}

export type DetailRecord = ProjectDetail | OwnerDetail | LegalEntityDetail;

/** The record; `emplyeelist` is the staff list of a legal entity, absent otherwise. */
export class DetailLoaded extends BlocValue {
  readonly kind = 'DetailLoaded' as const;
  readonly detail: DetailRecord;
  readonly emplyeelist?: readonly Employee[];

  constructor(fields: { detail: DetailRecord; emplyeelist?: readonly Employee[] }) {
    super();
    this.detail = fields.detail;
    this.emplyeelist = fields.emplyeelist;
  }

  // The record counts as the same only when it is the same object; the staff list by its text form.
  override equals(other: unknown): boolean {
    return (
      other instanceof DetailLoaded &&
      other.detail === this.detail &&
      printValue(other.emplyeelist) === printValue(this.emplyeelist)
    );
  }

  protected override printedFields() {
    return [
      ['detail', this.detail],
      ['emplyeelist', this.emplyeelist],
    ] as const;
  }
}

/** A page of the attached project list is being fetched. */
export class DetailListLoading extends BlocValue {
  readonly kind = 'DetailListLoading' as const;
}

export class DetailListLoaded extends BlocValue {
  readonly kind = 'DetailListLoaded' as const;
  /** The page's projects, each an `id` and a `name`. */
  readonly result: readonly CommonList[];
  readonly currentPage?: number;
  readonly totalPage?: number;

  constructor(fields: { result: readonly CommonList[]; currentPage?: number; totalPage?: number }) {
    super();
    this.result = fields.result;
    this.currentPage = fields.currentPage;
    this.totalPage = fields.totalPage;
  }

  protected override equalityFields() {
    return [this.result, this.currentPage, this.totalPage];
  }
  protected override printedFields() {
    return [
      ['result', this.result],
      ['currentPage', this.currentPage],
      ['totalPage', this.totalPage],
    ] as const;
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export class DetailFailure extends BlocValue {
  readonly kind = 'DetailFailure' as const;
  readonly error: string;

  constructor(fields: { error: string }) {
    super();
    this.error = fields.error;
  }

  protected override equalityFields() {
    return [this.error];
  }
  protected override printedFields() {
    return [['error', this.error]] as const;
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type DetailState =
  | DetailInitial
  | DetailLoading
  | DetailLoaded
  | DetailListLoading
  | DetailListLoaded
  | DetailFailure;
