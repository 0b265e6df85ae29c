/*
 * Defines the events a screen adds to SearchBloc, each tagged with a literal `kind` that picks one
 * case of the bloc's switch. The bloc either hands an event's fields() whole to a service call or
 * picks single fields from it. The types at the end tie each search to the record type of its rows
 * and derive from that which events a typed holder accepts. A new search therefore needs its
 * class, a place in the union, an entry in the record map and a case in the bloc.
 */
import type { CommonList } from '../../models/CommonList';
import type { EiaStat } from '../../models/EiaStat';
import type { EiaStatus } from '../../models/EiaStatus';
import type { LicenseStat } from '../../models/LicenseStat';
import type { LicenseStatus } from '../../models/LicenseStatus';
import type { MonitorStat } from '../../models/MonitorStat';
import type { ProjectLocation } from '../../models/ProjectLocation';
import type { StatusTrack } from '../../models/StatusTrack';
import type {
  LegalEntitySearchArgs,
  LocationSearchArgs,
  OwnerSearchArgs,
  ProjectSearchArgs,
} from '../../services/SearchApi';
import type { Failure, FailureKind } from '../../models/Failure';
import type { EiaStatArgs, LicenseRangeArgs, MonitorStatArgs } from '../../services/StatisticApi';
import { BlocValue } from '../BlocValue';
import { valueClass } from '../valueClass';

/** Back to the initial state (clears a result or a failure). */
export class SearchStart extends BlocValue {
  /**
   * The literal type from `as const` lets the bloc's switch narrow the union, and Extract in
   * SearchEventOf matches on it.
   */
  readonly kind = 'SearchStart' as const;
}

/** A failure the screen found itself, shown like a failed search. */
export class SearchError extends valueClass<{ msg: string; failureKind?: FailureKind }>()({
  fields: ['msg', 'failureKind'],
  printed: ['msg'],
}) {
  readonly kind = 'SearchError' as const;

  /**
   * The failure's `error` text becomes `msg`. An undefined `failureKind` passes through, and the
   * bloc then puts `{ kind: 'other' }` in its place.
   */
  static of({ error, failureKind }: Failure): SearchError {
    return new SearchError({ msg: error, failureKind });
  }
}

export type SearchProjectFields = ProjectSearchArgs;

/** The fields of a project search, in the order of its text form. */
export const PROJECT_SEARCH_FIELDS = [
  'searchText',
  'projectType',
  'projectStatus',
  'projectState',
  'region',
  'province',
  'district',
  'subDistrict',
  'page',
] as const;

export class SearchProject extends valueClass<SearchProjectFields>()({
  fields: PROJECT_SEARCH_FIELDS,
}) {
  readonly kind = 'SearchProject' as const;
}

type SearchLocationFields = LocationSearchArgs & {
  /** True: around a position within a radius; false: inside one sub-district. */
  readonly nearBy: boolean;
};

/**
 * Carries both ways of searching at once, so fields() is not passed on whole. With `nearBy` true
 * the bloc sends lat, long and radius and ignores subDistrict; with false it sends subDistrict
 * alone.
 */
export class SearchLocation extends valueClass<SearchLocationFields>()({
  fields: ['nearBy', 'lat', 'long', 'radius', 'subDistrict'],
  closing: ', }',
}) {
  readonly kind = 'SearchLocation' as const;
}

export type SearchOwnerFields = OwnerSearchArgs;

export const OWNER_SEARCH_FIELDS = [
  'searchText',
  'taxId',
  'region',
  'province',
  'district',
  'subDistrict',
  'page',
] as const;

export class SearchOwner extends valueClass<SearchOwnerFields>()({
  fields: OWNER_SEARCH_FIELDS,
}) {
  readonly kind = 'SearchOwner' as const;
}

export type SearchLegalEntityFields = LegalEntitySearchArgs;

export const LEGAL_ENTITY_SEARCH_FIELDS = [
  'searchText',
  'taxId',
  'employeeName',
  'region',
  'province',
  'district',
  'subDistrict',
  'status',
  'page',
] as const;

// The licence status is sent to the service but neither compared nor printed.
const LEGAL_ENTITY_SHOWN = LEGAL_ENTITY_SEARCH_FIELDS.filter((name) => name !== 'status');

/**
 * `fields` keeps all nine names so that the status still reaches the service through fields(). Two
 * events that differ only in status, say 1 and 2, count as equal.
 */
export class SearchLegalEntity extends valueClass<SearchLegalEntityFields>()({
  fields: LEGAL_ENTITY_SEARCH_FIELDS,
  compared: LEGAL_ENTITY_SHOWN,
  printed: LEGAL_ENTITY_SHOWN,
}) {
  readonly kind = 'SearchLegalEntity' as const;
}

export type StatPeriodFields = EiaStatArgs;

const StatPeriod = valueClass<StatPeriodFields>();
/**
 * `as const` keeps the names as literal types; without it they would widen to plain strings in
 * this constant.
 */
const PERIOD = { fields: ['reportType', 'year', 'month'], closing: ', }' } as const;

/**
 * Has the same fields as SearchEiaStatus, so `kind` alone decides which of the two reports the
 * bloc asks for.
 */
export class SearchEiaStat extends StatPeriod(PERIOD) {
  readonly kind = 'SearchEiaStat' as const;
}

export class SearchEiaStatus extends StatPeriod(PERIOD) {
  readonly kind = 'SearchEiaStatus' as const;
}

export type MonitorStatFields = MonitorStatArgs;

export class SearchMonitorStat extends valueClass<MonitorStatFields>()({
  fields: ['period', 'year'],
  closing: ', }',
}) {
  readonly kind = 'SearchMonitorStat' as const;
}

export type LicenseRangeFields = LicenseRangeArgs;

const LicenseRange = valueClass<LicenseRangeFields>();
const RANGE = { fields: ['fromMonth', 'fromYear', 'toMonth', 'toYear'], closing: ', }' } as const;

export class SearchLicenseStat extends LicenseRange(RANGE) {
  readonly kind = 'SearchLicenseStat' as const;
}

export class SearchLicenseStatus extends LicenseRange(RANGE) {
  readonly kind = 'SearchLicenseStatus' as const;
}

type SearchStatusTrackFields = {
  /** 1 reports, 2 licence requests, 3 monitoring reports. */
  trackType: number;
  statusType: number;
  /** Sent only for monitoring reports. */
  period?: number;
  /**
   * Goes with `period`: the bloc leaves both out unless trackType is 3.
   */
  year?: number;
  /**
   * Page 1 makes the bloc renew the token before it asks; other pages use the stored token.
   */
  page: number;
};

export class SearchStatusTrack extends valueClass<SearchStatusTrackFields>()({
  fields: ['trackType', 'statusType', 'period', 'year', 'page'],
}) {
  readonly kind = 'SearchStatusTrack' as const;
}

/**
 * The bloc's switch ends by assigning the event to `never`, so a member added here without a case
 * there does not compile.
 */
export type SearchEvent =
  | SearchStart
  | SearchError
  | SearchProject
  | SearchLocation
  | SearchOwner
  | SearchLegalEntity
  | SearchEiaStat
  | SearchEiaStatus
  | SearchMonitorStat
  | SearchLicenseStat
  | SearchLicenseStatus
  | SearchStatusTrack;

/** The record type of the rows each search loads. */
type SearchRecords = {
  /**
   * Three searches share this record type, so a `SearchBloc<CommonList>` takes project, owner and
   * legal-entity searches alike.
   */
  SearchProject: CommonList;
  SearchOwner: CommonList;
  SearchLegalEntity: CommonList;
  SearchLocation: ProjectLocation;
  SearchEiaStat: EiaStat;
  SearchEiaStatus: EiaStatus;
  SearchMonitorStat: MonitorStat;
  SearchLicenseStat: LicenseStat;
  SearchLicenseStatus: LicenseStatus;
  SearchStatusTrack: StatusTrack;
};

/**
 * The one-element tuples stop the conditional type from distributing over a union. Testing both
 * directions asks for mutual assignability, so a type that merely fits into the other does not
 * match.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The events of a holder whose rows are records of type `R`: the start, the screen's own
 * failure and the searches that load such rows (every event for `unknown`).
 */
export type SearchEventOf<R> = unknown extends R
  ? SearchEvent
  : | SearchStart
    | SearchError
    | {
        /**
         * Each key gives its event or `never`; indexing by all the keys then joins them into a
         * union, from which the `never` entries vanish.
         */
        [Kind in keyof SearchRecords]: Same<SearchRecords[Kind], R> extends true
          ? Extract<SearchEvent, { kind: Kind }>
          : never;
      }[keyof SearchRecords];
