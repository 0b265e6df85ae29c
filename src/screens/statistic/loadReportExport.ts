// On the phone the application is one bundle, so the export code comes with it; the web
// build fetches it as a bundle of its own (loadReportExport.web.ts).
import * as code from './reportExportCode';

export type ReportExportCode = typeof code;

export function loadReportExport(): Promise<ReportExportCode> {
  return Promise.resolve(code);
}
