import type { EiaStatus } from '../../models/EiaStatus';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchEiaStatus } from '../../blocs/search/SearchEvent';
import { EIA2_COLUMNS, RowEIA2Search } from '../../components/statistic/StatisticRows';
import { PeriodReport } from './PeriodReport';
import { STATISTIC_TITLES } from './statisticTitles';

const event = (fields: ConstructorParameters<typeof SearchEiaStatus>[0]) =>
  new SearchEiaStatus(fields);

/** Reports under consideration, approved and not approved, per project type. */
export function StatisticSearch2Page({
  createBloc,
}: { createBloc?: () => SearchBloc<EiaStatus> } = {}) {
  return (
    <PeriodReport
      title={STATISTIC_TITLES.StatisticSearch2}
      event={event}
      columns={EIA2_COLUMNS}
      row={RowEIA2Search}
      createBloc={createBloc}
    />
  );
}
