/*
 * Binds the shared period form to the consideration event, its columns and its row view.
 */
import { SearchEiaStatus } from '../../blocs/search/SearchEvent';
import { EIA2_COLUMNS, RowEIA2Search } from '../../components/statistic/StatisticRows';
import { PeriodReport } from './PeriodReport';
import { STATISTIC_TITLES } from './statisticTitles';

/**
 * The parameter type follows the event's constructor, so the two cannot drift apart.
 */
const event = (fields: ConstructorParameters<typeof SearchEiaStatus>[0]) =>
  new SearchEiaStatus(fields);

/** Reports under consideration, approved and not approved, per project type. */
export function StatisticSearch2Page() {
  return (
    <PeriodReport
      title={STATISTIC_TITLES.StatisticSearch2}
      event={event}
      columns={EIA2_COLUMNS}
      row={RowEIA2Search}
    />
  );
}
