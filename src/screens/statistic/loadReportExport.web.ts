import type { ReportExportCode } from './loadReportExport';

// A dynamic import: the web build puts the export code into a bundle of its own, fetched on first use.
export function loadReportExport(): Promise<ReportExportCode> {
  return import('./reportExportCode');
}
