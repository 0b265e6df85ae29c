import type { ProjectLocation } from '../models/ProjectLocation';
import type { PlaceArea } from '../models/WatchedPlace';
import { DetailApi } from '../services/DetailApi';
import { SearchApi } from '../services/SearchApi';
import { ServiceError } from '../services/ServiceError';

/** What a check learns of one followed project. */
export type ProjectReading =
  | {
      readonly kind: 'found';
      readonly name: string;
      readonly status: string;
      readonly statusColor: string;
    }
  /** The service answered, and knows no such project. */
  | { readonly kind: 'gone' };

/** The two questions a check asks the service; failures are thrown. */
export interface WatchSource {
  readProject(id: number): Promise<ProjectReading>;
  /** The projects the place's location search finds, in the service's order. */
  placeProjects(area: PlaceArea): Promise<readonly ProjectLocation[]>;
}

/** The service as it is: a project's record, and a place's location search. */
export class ServiceWatchSource implements WatchSource {
  constructor(
    private readonly detail: DetailApi = new DetailApi(),
    private readonly search: SearchApi = new SearchApi(),
  ) {}

  async readProject(id: number): Promise<ProjectReading> {
    try {
      const project = await this.detail.projectDetail(id);
      return {
        kind: 'found',
        name: project.name,
        status: project.processStatus,
        statusColor: project.statusColor,
      };
    } catch (error) {
      // A refusal of a plain identifier is the service saying it has no such project;
      // a connection or status failure says nothing about the project.
      if (error instanceof ServiceError && error.kind === 'refused') return { kind: 'gone' };
      throw error;
    }
  }

  async placeProjects(area: PlaceArea): Promise<readonly ProjectLocation[]> {
    const result =
      area.kind === 'nearBy'
        ? await this.search.locationSearch(true, {
            lat: area.lat,
            long: area.long,
            radius: area.radius,
          })
        : await this.search.locationSearch(false, { subDistrict: area.subDistrict });
    return result.result;
  }
}
