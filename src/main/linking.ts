import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../screens/routes';

// A malformed identifier ("12abc") becomes NaN, which the detail screens refuse.
const toId = (value: string) => (/^\d+$/.test(value) ? Number(value) : Number.NaN);
// A stringified param of undefined is left out of the web address.
const omitFromAddress = (() => undefined) as unknown as (value: unknown) => string;

/** Web addresses: each screen has its own, records carry their identifier. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['korvane://'],
  config: {
    // An address opened directly (a reload, a shared link) still has the home screen beneath it.
    initialRouteName: 'Home',
    screens: {
      Home: { path: '', stringify: { notice: omitFromAddress } },
      About: 'about',
      ProjectSearch: 'search/project',
      OwnerSearch: 'search/owner',
      LegalEntitySearch: 'search/legal-entity',
      LocationSearch: 'search/location',
      // The results stay in memory; without these the whole list would be written into the address.
      LocationDetail: {
        path: 'location/map',
        stringify: {
          position: omitFromAddress,
          zoom: omitFromAddress,
          projects: omitFromAddress,
          newIds: omitFromAddress,
        },
      },
      ProjectDetail: { path: 'project/:id', parse: { id: toId } },
      OwnerDetail: { path: 'owner/:id', parse: { id: toId } },
      LegalEntityDetail: { path: 'legal-entity/:id', parse: { id: toId } },
      StatisticList: 'statistics',
      StatisticSearch1: 'statistics/1',
      StatisticSearch2: 'statistics/2',
      StatisticSearch3: 'statistics/3',
      StatisticSearch4: 'statistics/4',
      StatisticSearch5: 'statistics/5',
      UserSignIn: 'sign-in',
      UserTrack: 'track',
      WatchList: 'watch',
      MessageInbox: 'track/messages',
      NotFound: '*',
    },
  },
};
