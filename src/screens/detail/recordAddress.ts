import { siteRoot } from '../../config';

export type RecordRoute = 'ProjectDetail' | 'OwnerDetail' | 'LegalEntityDetail';

const PATHS: Readonly<Record<RecordRoute, string>> = {
  ProjectDetail: 'project',
  OwnerDetail: 'owner',
  LegalEntityDetail: 'legal-entity',
};

/** A record's own path in the web build ("/project/12"), as the web addresses name it. */
export function recordPath(route: RecordRoute, id: number): string {
  return `/${PATHS[route]}/${id}`;
}

/** The record's web address on the site, which opens it in the web build. */
export function recordWebAddress(route: RecordRoute, id: number): string {
  return `${siteRoot()}${recordPath(route, id)}`;
}
