import {
  readInt,
  readObject,
  readOptionalBool,
  readOptionalString,
  readString,
} from './jsonReaders';

const R = 'StatusTrack';

/** Kinds of tracked item, as the service codes them (0 asks for every kind). */
export const TRACK_ALL = 0;
export const TRACK_REPORT = 1;
export const TRACK_REQUEST = 2;
export const TRACK_MONITOR = 3;

export type StatusTrackFields = {
  /** 1 a report, 2 a licence request, 3 a monitoring report; picks the card. */
  readonly type: number;
  readonly name: string;
  /** The project's identifier (opens the project detail for kind 1). */
  readonly id: number;
  /** The report's or request's number. */
  readonly runningId: string;
  readonly projectType?: string;
  readonly hasExtend?: boolean;
  readonly hasChange?: boolean;
  readonly statusName?: string;
  /** Kept as received; the cards do not show it. */
  readonly statusColor?: string;
  /** The monitoring period (kind 3). */
  readonly period?: string;
  /** The monitoring report's number (kind 3). */
  readonly monitorId?: string;
  /** When the status last changed, as a display text. */
  readonly date: string;
};

/** One row of a status-tracking list. */
export class StatusTrack {
  readonly type: number;
  readonly name: string;
  readonly id: number;
  readonly runningId: string;
  readonly projectType: string | undefined;
  readonly hasExtend: boolean | undefined;
  readonly hasChange: boolean | undefined;
  readonly statusName: string | undefined;
  readonly statusColor: string | undefined;
  readonly period: string | undefined;
  readonly monitorId: string | undefined;
  readonly date: string;

  constructor(fields: StatusTrackFields) {
    this.type = fields.type;
    this.name = fields.name;
    this.id = fields.id;
    this.runningId = fields.runningId;
    this.projectType = fields.projectType;
    this.hasExtend = fields.hasExtend;
    this.hasChange = fields.hasChange;
    this.statusName = fields.statusName;
    this.statusColor = fields.statusColor;
    this.period = fields.period;
    this.monitorId = fields.monitorId;
    this.date = fields.date;
  }

  static fromJson(json: unknown): StatusTrack {
    const o = readObject(json, R);
    return new StatusTrack({
      type: readInt(o, 'type', R),
      name: readString(o, 'name', R),
      id: readInt(o, 'id', R),
      runningId: readString(o, 'runningId', R),
      projectType: readOptionalString(o, 'projectType', R),
      hasExtend: readOptionalBool(o, 'hasExtend', R),
      hasChange: readOptionalBool(o, 'hasChange', R),
      statusName: readOptionalString(o, 'statusName', R),
      statusColor: readOptionalString(o, 'statusColor', R),
      period: readOptionalString(o, 'period', R),
      monitorId: readOptionalString(o, 'monitorId', R),
      date: readString(o, 'date', R),
    });
  }

  toJson(): {
    type: number;
    name: string;
    id: number;
    runningId: string;
    projectType: string | null;
    hasExtend: boolean | null;
    hasChange: boolean | null;
    statusName: string | null;
    statusColor: string | null;
    period: string | null;
    monitorId: string | null;
    date: string;
  } {
    return {
      type: this.type,
      name: this.name,
      id: this.id,
      runningId: this.runningId,
      projectType: this.projectType ?? null,
      hasExtend: this.hasExtend ?? null,
      hasChange: this.hasChange ?? null,
      statusName: this.statusName ?? null,
      statusColor: this.statusColor ?? null,
      period: this.period ?? null,
      monitorId: this.monitorId ?? null,
      date: this.date,
    };
  }
}
