/*
 * Decodes a name with three integer counts from untyped JSON and writes the same keys back,
 * building the instance only after each field has been read.
 */
import { readInt, readObject, readString } from './jsonReaders';

const R = 'EiaStatus';

type EiaStatusFields = {
  readonly name: string;
  readonly consider: number;
  readonly approved: number;
  readonly rejected: number;
};

/** One row of the report-consideration statistics, per project type. */
export class EiaStatus implements EiaStatusFields {
  readonly name: string;
  readonly consider: number;
  readonly approved: number;
  readonly rejected: number;

  constructor(fields: EiaStatusFields) {
    this.name = fields.name;
    this.consider = fields.consider;
    this.approved = fields.approved;
    this.rejected = fields.rejected;
  }

  static fromJson(json: unknown): EiaStatus {
    const o = readObject(json, R);
    return new EiaStatus({
      name: readString(o, 'name', R),
      consider: readInt(o, 'consider', R),
      approved: readInt(o, 'approved', R),
      rejected: readInt(o, 'rejected', R),
    });
  }

  /**
   * The declared return type ties the output to the field list: a field added there makes this
   * literal a compile error until it is written too.
   */
  toJson(): EiaStatusFields {
    return {
      name: this.name,
      consider: this.consider,
      approved: this.approved,
      rejected: this.rejected,
    };
  }
}
