/*
 * Decodes a label and three integer counts from untyped JSON and writes them back under the same
 * keys, without deriving one count from another.
 */
import { readInt, readObject, readString } from './jsonReaders';

const R = 'LicenseStatus';

type LicenseStatusFields = {
  readonly name: string;
  readonly approved: number;
  readonly rejected: number;
  /**
   * Read from the reply, not added up: a row with approved 3, rejected 1 and total 5 keeps 5, so
   * do not assume the two others sum to it.
   */
  readonly total: number;
};

/** One row of the licence-consideration statistics, per month/year label. */
export class LicenseStatus implements LicenseStatusFields {
  readonly name: string;
  readonly approved: number;
  readonly rejected: number;
  readonly total: number;

  constructor(fields: LicenseStatusFields) {
    this.name = fields.name;
    this.approved = fields.approved;
    this.rejected = fields.rejected;
    this.total = fields.total;
  }

  static fromJson(json: unknown): LicenseStatus {
    const o = readObject(json, R);
    return new LicenseStatus({
      name: readString(o, 'name', R),
      approved: readInt(o, 'approved', R),
      rejected: readInt(o, 'rejected', R),
      total: readInt(o, 'total', R),
    });
  }

  toJson(): LicenseStatusFields {
    return {
      name: this.name,
      approved: this.approved,
      rejected: this.rejected,
      total: this.total,
    };
  }
}
