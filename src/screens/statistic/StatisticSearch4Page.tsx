import { SearchLicenseStat } from '../../blocs/search/SearchEvent';
import { EIA4_COLUMNS, RowEIA4Search } from '../../components/statistic/StatisticRows';
import { RangeReport } from './RangeReport';
import { STATISTIC_TITLES } from './statisticTitles';

const event = (fields: ConstructorParameters<typeof SearchLicenseStat>[0]) =>
  new SearchLicenseStat(fields);

/** Licence applications filed, per month or per year of a chosen range. */
export function StatisticSearch4Page() {
  return (
    <RangeReport
      title={STATISTIC_TITLES.StatisticSearch4}
      event={event}
      columns={EIA4_COLUMNS}
      row={RowEIA4Search}
    />
  );
}
