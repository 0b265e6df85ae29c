import { DecodingError } from './DecodingError';
import { readBool, readInt, readObject, readString } from './jsonReaders';

const R = 'WatchedProject';
/** The stored form's version; a record of another version is not read. */
export const WATCHED_PROJECT_VERSION = 1;

export type WatchedProjectFields = {
  /** The project's identifier with the detail service. */
  readonly id: number;
  readonly name: string;
  /** The consideration status the service gave at the last successful check. */
  readonly status: string;
  /** The service's colour word for that status ("success" and others). */
  readonly statusColor: string;
  /** The status as the person last saw it on the watch list. */
  readonly seenStatus: string;
  /** When the status was last read from the service, milliseconds since 1970. */
  readonly checkedAt: number;
  /** The service answered that it knows no such project. */
  readonly gone: boolean;
  /** Whether the person has seen the list since the project went. */
  readonly goneSeen: boolean;
};

/** One followed project, kept on the device. */
export class WatchedProject implements WatchedProjectFields {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly statusColor: string;
  readonly seenStatus: string;
  readonly checkedAt: number;
  readonly gone: boolean;
  readonly goneSeen: boolean;

  constructor(fields: WatchedProjectFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
    this.statusColor = fields.statusColor;
    this.seenStatus = fields.seenStatus;
    this.checkedAt = fields.checkedAt;
    this.gone = fields.gone;
    this.goneSeen = fields.goneSeen;
  }

  /** A change the person has not seen yet: a new status, or the project gone. */
  get unseen(): boolean {
    return this.gone ? !this.goneSeen : this.status !== this.seenStatus;
  }

  with(fields: Partial<WatchedProjectFields>): WatchedProject {
    return new WatchedProject({ ...this.toFields(), ...fields });
  }

  /** As the person sees it now: nothing left unseen. */
  seen(): WatchedProject {
    return this.with({ seenStatus: this.status, goneSeen: this.gone });
  }

  static fromJson(json: unknown): WatchedProject {
    const o = readObject(json, R);
    const version = readInt(o, 'v', R);
    if (version !== WATCHED_PROJECT_VERSION)
      throw new DecodingError(`${R}: unknown version ${version}`);
    return new WatchedProject({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      status: readString(o, 'status', R),
      statusColor: readString(o, 'statusColor', R),
      seenStatus: readString(o, 'seenStatus', R),
      checkedAt: readInt(o, 'checkedAt', R),
      gone: readBool(o, 'gone', R),
      goneSeen: readBool(o, 'goneSeen', R),
    });
  }

  private toFields(): WatchedProjectFields {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      statusColor: this.statusColor,
      seenStatus: this.seenStatus,
      checkedAt: this.checkedAt,
      gone: this.gone,
      goneSeen: this.goneSeen,
    };
  }

  toJson(): WatchedProjectFields & { v: number } {
    return { v: WATCHED_PROJECT_VERSION, ...this.toFields() };
  }
}
