import { BlocValue } from '../BlocValue';

/** Fetch one project's record. */
export class DetailProject extends BlocValue {
  readonly kind = 'DetailProject' as const;
  readonly projectId: number;

  constructor(fields: { projectId: number }) {
    super();
    this.projectId = fields.projectId;
  }

  protected override equalityFields() {
    return [this.projectId];
  }
  protected override printedFields() {
    return [['projectId', this.projectId]] as const;
  }
}

/** Page 1 fetches the owner's record and the first page of its projects; later pages only the list. */
export class DetailOwner extends BlocValue {
  readonly kind = 'DetailOwner' as const;
  readonly ownerId: number;
  readonly page: number;

  constructor(fields: { ownerId: number; page: number }) {
    super();
    this.ownerId = fields.ownerId;
    this.page = fields.page;
  }

  protected override equalityFields() {
    return [this.ownerId, this.page];
  }
  protected override printedFields() {
    return [
      ['ownerId', this.ownerId],
      ['page', this.page],
    ] as const;
  }
}

/** Page 1 fetches the record, its staff and the first page of its projects; later pages only the list. */
export class DetailLegalEntity extends BlocValue {
  readonly kind = 'DetailLegalEntity' as const;
  readonly legalEntityId: number;
  readonly page: number;

  constructor(fields: { legalEntityId: number; page: number }) {
    super();
    this.legalEntityId = fields.legalEntityId;
    this.page = fields.page;
  }

  protected override equalityFields() {
    return [this.legalEntityId, this.page];
  }
  protected override printedFields() {
    return [
      ['legalEntityId', this.legalEntityId],
      ['page', this.page],
    ] as const;
  }
}

export type DetailEvent = DetailProject | DetailOwner | DetailLegalEntity;
