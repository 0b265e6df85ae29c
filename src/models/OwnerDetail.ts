/*
 * Decodes a flat record from untyped JSON, one integer code and otherwise text, and writes it back
 * under the same keys. The exported field type is what the constructor accepts and toJson returns,
 * so a plain object of that shape can stand in for a decoded reply.
 */
import { readInt, readObject, readString } from './jsonReaders';

const R = 'OwnerDetail';

export type OwnerDetailFields = {
  readonly name: string;
  /** 0 a natural person, 1 a juristic person (registration details apply). */
  readonly type: number;
  /**
   * Text rather than a number, because digits can start with zero: "0105" read as a number would
   * become 105.
   */
  readonly taxId: string;
  readonly status: string;
  readonly address: string;
  readonly telephone: string;
  readonly email: string;
};

/** The record of one project owner. */
export class OwnerDetail implements OwnerDetailFields {
  readonly name: string;
  readonly type: number;
  readonly taxId: string;
  readonly status: string;
  readonly address: string;
  readonly telephone: string;
  readonly email: string;

  constructor(fields: OwnerDetailFields) {
    this.name = fields.name;
    this.type = fields.type;
    this.taxId = fields.taxId;
    this.status = fields.status;
    this.address = fields.address;
    this.telephone = fields.telephone;
    this.email = fields.email;
  }

  static fromJson(json: unknown): OwnerDetail {
    const o = readObject(json, R);
    return new OwnerDetail({
      name: readString(o, 'name', R),
      type: readInt(o, 'type', R),
      taxId: readString(o, 'taxId', R),
      status: readString(o, 'status', R),
      address: readString(o, 'address', R),
      telephone: readString(o, 'telephone', R),
      email: readString(o, 'email', R),
    });
  }

  toJson(): OwnerDetailFields {
    return {
      name: this.name,
      type: this.type,
      taxId: this.taxId,
      status: this.status,
      address: this.address,
      telephone: this.telephone,
      email: this.email,
    };
  }
}
