/*
 * Binds the shared period form to the submissions event, its columns and its row view.
 */
import { SearchEiaStat } from '../../blocs/search/SearchEvent';
import { EIA1_COLUMNS, RowEIA1Search } from '../../components/statistic/StatisticRows';
import { PeriodReport } from './PeriodReport';
import { STATISTIC_TITLES } from './statisticTitles';

/**
 * Kept at module level, so the builder stays the same function across drawings.
 */
const event = (fields: ConstructorParameters<typeof SearchEiaStat>[0]) => new SearchEiaStat(fields);

/** Report submissions (new, extension, change, clarification) per project type. */
export function StatisticSearch1Page() {
  return (
    <PeriodReport
      title={STATISTIC_TITLES.StatisticSearch1}
      event={event}
      columns={EIA1_COLUMNS}
      row={RowEIA1Search}
    />
  );
}
