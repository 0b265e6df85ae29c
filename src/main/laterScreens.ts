// Every screen but the home screen. The web build fetches them as a bundle of their own
// (loadLaterScreens.web.ts), so that a first visit runs only what the home screen needs.
export { AboutPage } from '../screens/AboutPage';
export { LegalEntityDetailPage } from '../screens/detail/LegalEntityDetailPage';
export { LegalEntitySearchPage } from '../screens/search/LegalEntitySearchPage';
export { LocationDetailPage } from '../screens/search/LocationDetailPage';
export { LocationSearchPage } from '../screens/search/LocationSearchPage';
export { NotFoundPage } from '../screens/NotFoundPage';
export { OwnerDetailPage } from '../screens/detail/OwnerDetailPage';
export { OwnerSearchPage } from '../screens/search/OwnerSearchPage';
export { ProjectDetailPage } from '../screens/detail/ProjectDetailPage';
export { ProjectSearchPage } from '../screens/search/ProjectSearchPage';
export { StatisticListPage } from '../screens/statistic/StatisticListPage';
export { StatisticSearch1Page } from '../screens/statistic/StatisticSearch1Page';
export { StatisticSearch2Page } from '../screens/statistic/StatisticSearch2Page';
export { StatisticSearch3Page } from '../screens/statistic/StatisticSearch3Page';
export { StatisticSearch4Page } from '../screens/statistic/StatisticSearch4Page';
export { StatisticSearch5Page } from '../screens/statistic/StatisticSearch5Page';
export { MessageInboxPage } from '../screens/user/MessageInboxPage';
export { UserSignInPage } from '../screens/user/UserSignInPage';
export { UserTrackPage } from '../screens/user/UserTrackPage';
