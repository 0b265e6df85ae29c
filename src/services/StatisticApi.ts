/*
 * Fetches statistic reports from the "statistic" group as lists of typed rows. Two private
 * builders make the queries for the EIA and the licence reports, each shared by a count and a
 * status report, while the monitoring report builds its own. Every report then goes through rows,
 * which adds the endpoint and decodes the reply. Nothing is summed or filtered here.
 */
import { EiaStat } from '../models/EiaStat';
import { EiaStatus } from '../models/EiaStatus';
import { readList } from '../models/jsonReaders';
import { LicenseStat } from '../models/LicenseStat';
import { LicenseStatus } from '../models/LicenseStatus';
import { MonitorStat } from '../models/MonitorStat';
import { callService, formatNumber, pair, queryString } from './apiHelper';
import { HttpClient } from './HttpClient';

export interface EiaStatArgs {
  /** 0 all, 1 IEE, 2 EIA, 3 EHIA. */
  readonly reportType: number;
  /** Buddhist-era year, 0 for all years. */
  readonly year: number;
  /** 1 to 12, 0 for all months. */
  readonly month: number;
}

export interface MonitorStatArgs {
  /** 0 Jan–Jun, 1 Jul–Dec, 2 Jan–Dec, 3 other. */
  readonly period: number;
  /** Buddhist-era year. */
  readonly year: number;
}

/**
 * Both ends are sent as given; no check is made that the start comes before the end.
 */
export interface LicenseRangeArgs {
  /** 1 to 12; 0 in both months for whole years. */
  readonly fromMonth: number;
  /**
   * Sent as a plain number without conversion between eras, so the caller supplies the year as the
   * service counts it.
   */
  readonly fromYear: number;
  readonly toMonth: number;
  readonly toYear: number;
}

/** The five statistic reports; the counts come from the service as they are. */
export class StatisticApi {
  private readonly http: HttpClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.http = http;
  }

  /** Ends the calls in flight; they fail as "errorConnection". */
  cancel(): void {
    this.http.cancel();
  }

  /**
   * The endpoint serves twice, as the path and as the label for readList: "eia-stat" is read as
   * "eia-stat data". The decoder runs on each row, not on the whole list.
   */
  private rows<T>(endpoint: string, query: string, decode: (row: unknown) => T): Promise<T[]> {
    return callService(this.http, {
      group: 'statistic',
      path: `${endpoint}?${query}`,
      decode: (data) => readList(data, `${endpoint} data`, decode),
    });
  }

  /**
   * Zeros stand for "all" and must reach the service, so plain pairs are used and nothing is
   * dropped. Report type 2, year 2567 and month 0 send all three fields, month included.
   */
  private static period(args: EiaStatArgs): string {
    return queryString([
      pair('reportType', formatNumber(args.reportType)),
      pair('year', formatNumber(args.year)),
      pair('month', formatNumber(args.month)),
    ]);
  }

  /**
   * Whole years are asked for with both months 0, which are sent like any other value.
   */
  private static range(args: LicenseRangeArgs): string {
    return queryString([
      pair('fromMonth', formatNumber(args.fromMonth)),
      pair('fromYear', formatNumber(args.fromYear)),
      pair('toMonth', formatNumber(args.toMonth)),
      pair('toYear', formatNumber(args.toYear)),
    ]);
  }

  eiaStat(args: EiaStatArgs): Promise<EiaStat[]> {
    return this.rows('eia-stat', StatisticApi.period(args), EiaStat.fromJson);
  }

  eiaStatus(args: EiaStatArgs): Promise<EiaStatus[]> {
    return this.rows('eia-status', StatisticApi.period(args), EiaStatus.fromJson);
  }

  monitorStat(args: MonitorStatArgs): Promise<MonitorStat[]> {
    // This period is a code for a part of the year, unrelated to the static period helper, which
    // builds the EIA query.
    const query = queryString([
      pair('period', formatNumber(args.period)),
      pair('year', formatNumber(args.year)),
    ]);
    return this.rows('monitor-stat', query, MonitorStat.fromJson);
  }

  licenseStat(args: LicenseRangeArgs): Promise<LicenseStat[]> {
    return this.rows('license-stat', StatisticApi.range(args), LicenseStat.fromJson);
  }

  licenseStatus(args: LicenseRangeArgs): Promise<LicenseStatus[]> {
    return this.rows('license-status', StatisticApi.range(args), LicenseStatus.fromJson);
  }
}
