// Every screen but the home screen. The web build fetches them as a bundle of their own
// (loadLaterScreens.web.ts), so that a first visit runs only what the home screen needs.
export { AboutPage } from '../screens/AboutPage';
export { LegalEntityDetailPage } from '../screens/LegalEntityDetailPage';
export { LegalEntitySearchPage } from '../screens/LegalEntitySearchPage';
export { LocationDetailPage } from '../screens/LocationDetailPage';
export { LocationSearchPage } from '../screens/LocationSearchPage';
export { NotFoundPage } from '../screens/NotFoundPage';
export { OwnerDetailPage } from '../screens/OwnerDetailPage';
export { OwnerSearchPage } from '../screens/OwnerSearchPage';
export { ProjectDetailPage } from '../screens/ProjectDetailPage';
export { ProjectSearchPage } from '../screens/ProjectSearchPage';
export { StatisticListPage } from '../screens/StatisticListPage';
export { StatisticSearch1Page } from '../screens/StatisticSearch1Page';
export { StatisticSearch2Page } from '../screens/StatisticSearch2Page';
export { StatisticSearch3Page } from '../screens/StatisticSearch3Page';
export { StatisticSearch4Page } from '../screens/StatisticSearch4Page';
export { StatisticSearch5Page } from '../screens/StatisticSearch5Page';
export { UserSignInPage } from '../screens/UserSignInPage';
export { UserTrackPage } from '../screens/UserTrackPage';
