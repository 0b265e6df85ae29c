// What an export needs beyond the screen: loaded with the first export, a bundle of its own on the web.
export { reportCsv, reportFileName } from './reportCsv';
export { drawChartPicture } from '../../components/statistic/drawChartPicture';
