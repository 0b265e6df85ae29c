import { BlocValue, type PrintedField } from '../BlocValue';

type Fields<T> = { readonly [K in keyof T]: T[K] };

function printed<T extends object>(
  fields: T,
  names: readonly (keyof T & string)[],
): PrintedField[] {
  return names.map((name) => [name, fields[name]] as const);
}

/** Back to the initial state (clears a result or a failure). */
export class SearchStart extends BlocValue {
  readonly kind = 'SearchStart' as const;
}

/** A failure the screen found itself, shown like a failed search. */
export class SearchError extends BlocValue {
  readonly kind = 'SearchError' as const;
  readonly msg: string;

  constructor(fields: { msg: string }) {
    super();
    this.msg = fields.msg;
  }

  protected override equalityFields() {
    return [this.msg];
  }
  protected override printedFields() {
    return printed(this, ['msg']);
  }
}

export type SearchProjectFields = {
  searchText?: string;
  projectType?: number;
  projectStatus?: number;
  projectState?: number;
  region?: number;
  province?: number;
  district?: number;
  subDistrict?: number;
  page: number;
};

const PROJECT_FIELDS = [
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

export class SearchProject extends BlocValue implements Fields<SearchProjectFields> {
  readonly kind = 'SearchProject' as const;
  readonly searchText?: string;
  readonly projectType?: number;
  readonly projectStatus?: number;
  readonly projectState?: number;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly page: number;

  constructor(fields: SearchProjectFields) {
    super();
    this.searchText = fields.searchText;
    this.projectType = fields.projectType;
    this.projectStatus = fields.projectStatus;
    this.projectState = fields.projectState;
    this.region = fields.region;
    this.province = fields.province;
    this.district = fields.district;
    this.subDistrict = fields.subDistrict;
    this.page = fields.page;
  }

  protected override equalityFields() {
    return PROJECT_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, PROJECT_FIELDS);
  }
}

export type SearchLocationFields = {
  /** True: around a position within a radius; false: inside one sub-district. */
  nearBy: boolean;
  lat?: number;
  long?: number;
  /** Whole kilometres. */
  radius?: number;
  subDistrict?: number;
};

const LOCATION_FIELDS = ['nearBy', 'lat', 'long', 'radius', 'subDistrict'] as const;

export class SearchLocation extends BlocValue implements Fields<SearchLocationFields> {
  readonly kind = 'SearchLocation' as const;
  readonly nearBy: boolean;
  readonly lat?: number;
  readonly long?: number;
  readonly radius?: number;
  readonly subDistrict?: number;

  constructor(fields: SearchLocationFields) {
    super();
    this.nearBy = fields.nearBy;
    this.lat = fields.lat;
    this.long = fields.long;
    this.radius = fields.radius;
    this.subDistrict = fields.subDistrict;
  }

  protected override equalityFields() {
    return LOCATION_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, LOCATION_FIELDS);
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type SearchOwnerFields = {
  searchText?: string;
  taxId?: string;
  region?: number;
  province?: number;
  district?: number;
  subDistrict?: number;
  page: number;
};

const OWNER_FIELDS = [
  'searchText',
  'taxId',
  'region',
  'province',
  'district',
  'subDistrict',
  'page',
] as const;

export class SearchOwner extends BlocValue implements Fields<SearchOwnerFields> {
  readonly kind = 'SearchOwner' as const;
  readonly searchText?: string;
  readonly taxId?: string;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly page: number;

  constructor(fields: SearchOwnerFields) {
    super();
    this.searchText = fields.searchText;
    this.taxId = fields.taxId;
    this.region = fields.region;
    this.province = fields.province;
    this.district = fields.district;
    this.subDistrict = fields.subDistrict;
    this.page = fields.page;
  }

  protected override equalityFields() {
    return OWNER_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, OWNER_FIELDS);
  }
}

export type SearchLegalEntityFields = {
  searchText?: string;
  taxId?: string;
  employeeName?: string;
  region?: number;
  province?: number;
  district?: number;
  subDistrict?: number;
  /** Licence status; sent to the service but neither compared nor printed. */
  status?: number;
  page: number;
};

const LEGAL_ENTITY_FIELDS = [
  'searchText',
  'taxId',
  'employeeName',
  'region',
  'province',
  'district',
  'subDistrict',
  'page',
] as const;

export class SearchLegalEntity extends BlocValue implements Fields<SearchLegalEntityFields> {
  readonly kind = 'SearchLegalEntity' as const;
  readonly searchText?: string;
  readonly taxId?: string;
  readonly employeeName?: string;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly status?: number;
  readonly page: number;

  constructor(fields: SearchLegalEntityFields) {
    super();
    this.searchText = fields.searchText;
    this.taxId = fields.taxId;
    this.employeeName = fields.employeeName;
    this.region = fields.region;
    this.province = fields.province;
    this.district = fields.district;
    this.subDistrict = fields.subDistrict;
    this.status = fields.status;
    this.page = fields.page;
  }

  protected override equalityFields() {
    return LEGAL_ENTITY_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, LEGAL_ENTITY_FIELDS);
  }
}

export type StatPeriodFields = {
  /** 0 all, 1 IEE, 2 EIA, 3 EHIA. */
  reportType: number;
  /** Buddhist-era year, 0 for all years. */
  year: number;
  /** 1 to 12, 0 for all months. */
  month: number;
};

const PERIOD_FIELDS = ['reportType', 'year', 'month'] as const;

export class SearchEiaStat extends BlocValue implements Fields<StatPeriodFields> {
  readonly kind = 'SearchEiaStat' as const;
  readonly reportType: number;
  readonly year: number;
  readonly month: number;

  constructor(fields: StatPeriodFields) {
    super();
    this.reportType = fields.reportType;
    this.year = fields.year;
    this.month = fields.month;
  }

  protected override equalityFields() {
    return PERIOD_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, PERIOD_FIELDS);
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export class SearchEiaStatus extends BlocValue implements Fields<StatPeriodFields> {
  readonly kind = 'SearchEiaStatus' as const;
  readonly reportType: number;
  readonly year: number;
  readonly month: number;

  constructor(fields: StatPeriodFields) {
    super();
    this.reportType = fields.reportType;
    this.year = fields.year;
    this.month = fields.month;
  }

  protected override equalityFields() {
    return PERIOD_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, PERIOD_FIELDS);
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type MonitorStatFields = {
  /** 0 Jan–Jun, 1 Jul–Dec, 2 Jan–Dec, 3 other. */
  period: number;
  /** Buddhist-era year. */
  year: number;
};

export class SearchMonitorStat extends BlocValue implements Fields<MonitorStatFields> {
  readonly kind = 'SearchMonitorStat' as const;
  readonly period: number;
  readonly year: number;

  constructor(fields: MonitorStatFields) {
    super();
    this.period = fields.period;
    this.year = fields.year;
  }

  protected override equalityFields() {
    return [this.period, this.year];
  }
  protected override printedFields() {
    return printed(this, ['period', 'year']);
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type LicenseRangeFields = {
  /** 1 to 12; 0 in both months for whole years. */
  fromMonth: number;
  fromYear: number;
  toMonth: number;
  toYear: number;
};

const RANGE_FIELDS = ['fromMonth', 'fromYear', 'toMonth', 'toYear'] as const;

export class SearchLicenseStat extends BlocValue implements Fields<LicenseRangeFields> {
  readonly kind = 'SearchLicenseStat' as const;
  readonly fromMonth: number;
  readonly fromYear: number;
  readonly toMonth: number;
  readonly toYear: number;

  constructor(fields: LicenseRangeFields) {
    super();
    this.fromMonth = fields.fromMonth;
    this.fromYear = fields.fromYear;
    this.toMonth = fields.toMonth;
    this.toYear = fields.toYear;
  }

  protected override equalityFields() {
    return RANGE_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, RANGE_FIELDS);
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export class SearchLicenseStatus extends BlocValue implements Fields<LicenseRangeFields> {
  readonly kind = 'SearchLicenseStatus' as const;
  readonly fromMonth: number;
  readonly fromYear: number;
  readonly toMonth: number;
  readonly toYear: number;

  constructor(fields: LicenseRangeFields) {
    super();
    this.fromMonth = fields.fromMonth;
    this.fromYear = fields.fromYear;
    this.toMonth = fields.toMonth;
    this.toYear = fields.toYear;
  }

  protected override equalityFields() {
    return RANGE_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, RANGE_FIELDS);
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type SearchStatusTrackFields = {
  /** 1 reports, 2 licence requests, 3 monitoring reports. */
  trackType: number;
  statusType: number;
  /** Sent only for monitoring reports. */
  period?: number;
  year?: number;
  page: number;
};

const TRACK_FIELDS = ['trackType', 'statusType', 'period', 'year', 'page'] as const;

export class SearchStatusTrack extends BlocValue implements Fields<SearchStatusTrackFields> {
  readonly kind = 'SearchStatusTrack' as const;
  readonly trackType: number;
  readonly statusType: number;
  readonly period?: number;
  readonly year?: number;
  readonly page: number;

  constructor(fields: SearchStatusTrackFields) {
    super();
    this.trackType = fields.trackType;
    this.statusType = fields.statusType;
    this.period = fields.period;
    this.year = fields.year;
    this.page = fields.page;
  }

  protected override equalityFields() {
    return TRACK_FIELDS.map((name) => this[name]);
  }
  protected override printedFields() {
    return printed(this, TRACK_FIELDS);
  }
}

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
