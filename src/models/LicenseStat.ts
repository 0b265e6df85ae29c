/*
 * Decodes a label and one integer count from untyped JSON and writes them back under the same
 * keys.
 */
import { readInt, readObject, readString } from './jsonReaders';

const R = 'LicenseStat';

type LicenseStatFields = {
  readonly name: string;
  readonly sent: number;
};

/** One row of the licence-application statistics, per month/year label. */
export class LicenseStat implements LicenseStatFields {
  readonly name: string;
  readonly sent: number;

  constructor(fields: LicenseStatFields) {
    this.name = fields.name;
    this.sent = fields.sent;
  }

  /**
   * Uses the class name rather than `this`, so it can be passed directly as the row decoder of
   * SearchResult.fromJson.
   */
  static fromJson(json: unknown): LicenseStat {
    const o = readObject(json, R);
    return new LicenseStat({
      name: readString(o, 'name', R),
      sent: readInt(o, 'sent', R),
    });
  }

  toJson(): LicenseStatFields {
    return {
      name: this.name,
      sent: this.sent,
    };
  }
}
