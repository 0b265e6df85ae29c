import { valueClass } from '../valueClass';

/** Fetch one project's record. */
export class DetailProject extends valueClass<{ projectId: number }>()({ fields: ['projectId'] }) {
  readonly kind = 'DetailProject' as const;
}

/** Page 1 fetches the owner's record and the first page of its projects; later pages only the list. */
export class DetailOwner extends valueClass<{ ownerId: number; page: number }>()({
  fields: ['ownerId', 'page'],
}) {
  readonly kind = 'DetailOwner' as const;
}

/** Page 1 fetches the record, its staff and the first page of its projects; later pages only the list. */
export class DetailLegalEntity extends valueClass<{ legalEntityId: number; page: number }>()({
  fields: ['legalEntityId', 'page'],
}) {
  readonly kind = 'DetailLegalEntity' as const;
}

export type DetailEvent = DetailProject | DetailOwner | DetailLegalEntity;
