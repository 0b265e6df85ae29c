/*
 * Decodes a name and three integer counts from untyped JSON and writes the same keys back through
 * toJson.
 */
import { readInt, readObject, readString } from './jsonReaders';

const R = 'MonitorStat';

type MonitorStatFields = {
  readonly name: string;
  readonly sent: number;
  readonly notSent: number;
  /**
   * Taken from the reply as its own key; neither the constructor nor fromJson computes it, so an
   * instance built by hand must supply it, such as 6 for sent 4 and notSent 2.
   */
  readonly total: number;
};

/** One row of the monitoring-report statistics, per project type. */
export class MonitorStat implements MonitorStatFields {
  readonly name: string;
  readonly sent: number;
  readonly notSent: number;
  readonly total: number;

  constructor(fields: MonitorStatFields) {
    this.name = fields.name;
    this.sent = fields.sent;
    this.notSent = fields.notSent;
    this.total = fields.total;
  }

  static fromJson(json: unknown): MonitorStat {
    const o = readObject(json, R);
    return new MonitorStat({
      name: readString(o, 'name', R),
      sent: readInt(o, 'sent', R),
      notSent: readInt(o, 'notSent', R),
      total: readInt(o, 'total', R),
    });
  }

  toJson(): MonitorStatFields {
    return {
      name: this.name,
      sent: this.sent,
      notSent: this.notSent,
      total: this.total,
    };
  }
}
