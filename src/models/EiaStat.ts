/*
 * Decodes one statistics row of a name and four integer counts from untyped JSON and writes it
 * back under the same keys, with one field type shared by the constructor and toJson.
 */
import { readInt, readObject, readString } from './jsonReaders';

const R = 'EiaStat';

type EiaStatFields = {
  readonly name: string;
  /**
   * A reserved word is legal as a property name, but destructuring must rename it, as in `const {
   * new: added } = row`.
   */
  readonly new: number;
  readonly extend: number;
  readonly change: number;
  readonly explain: number;
};

/** One row of the report-submission statistics, per project type. */
export class EiaStat implements EiaStatFields {
  readonly name: string;
  readonly new: number;
  readonly extend: number;
  readonly change: number;
  readonly explain: number;

  constructor(fields: EiaStatFields) {
    this.name = fields.name;
    this.new = fields.new;
    this.extend = fields.extend;
    this.change = fields.change;
    this.explain = fields.explain;
  }

  static fromJson(json: unknown): EiaStat {
    const o = readObject(json, R);
    return new EiaStat({
      name: readString(o, 'name', R),
      new: readInt(o, 'new', R),
      extend: readInt(o, 'extend', R),
      change: readInt(o, 'change', R),
      explain: readInt(o, 'explain', R),
    });
  }

  toJson(): EiaStatFields {
    return {
      name: this.name,
      new: this.new,
      extend: this.extend,
      change: this.change,
      explain: this.explain,
    };
  }
}
