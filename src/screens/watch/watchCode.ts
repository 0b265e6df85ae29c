// Everything of the watch list that comes only when it is first used: the web build fetches
// it as a bundle of its own (loadWatchCode.web.ts).
export { WatchListPage } from './WatchListPage';
export { watchToolsFor } from './WatchTools';
