/*
 * Decodes an untyped JSON value into a read-only name and id pair and writes it back; fromJson and
 * toJson use the same two keys, so both must change together.
 */
import { readInt, readObject, readString } from './jsonReaders';

/** An identifier with a display name: lookup rows and result rows. */
export class CommonList {
  readonly name: string;
  readonly id: number;

  constructor(fields: { name: string; id: number }) {
    this.name = fields.name;
    this.id = fields.id;
  }

  static fromJson(json: unknown): CommonList {
    const o = readObject(json, 'CommonList');
    return new CommonList({
      name: readString(o, 'name', 'CommonList'),
      id: readInt(o, 'id', 'CommonList'),
    });
  }

  toJson(): { name: string; id: number } {
    return { name: this.name, id: this.id };
  }
}
