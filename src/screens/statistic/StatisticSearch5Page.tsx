import { SearchLicenseStatus } from '../../blocs/search/SearchEvent';
import { EIA5_COLUMNS, RowEIA5Search } from '../../components/statistic/StatisticRows';
import { RangeReport } from './RangeReport';
import { STATISTIC_TITLES } from './statisticTitles';

const event = (fields: ConstructorParameters<typeof SearchLicenseStatus>[0]) =>
  new SearchLicenseStatus(fields);

/** Licences granted and refused, per month or per year of a chosen range. */
export function StatisticSearch5Page() {
  return (
    <RangeReport
      title={STATISTIC_TITLES.StatisticSearch5}
      event={event}
      columns={EIA5_COLUMNS}
      row={RowEIA5Search}
    />
  );
}
