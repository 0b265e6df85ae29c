/*
 * Decodes a flat record of text, flags and coordinates from untyped JSON and writes it back under
 * the same keys. Control runs from fromJson through one reader per key to the constructor, which
 * only copies. One key may be absent and is replaced by an empty string during decoding, so users
 * of the class never meet undefined in its fields.
 */
import {
  readBool,
  readLenientNumber,
  readObject,
  readOptionalString,
  readString,
} from './jsonReaders';

/**
 * Goes to each reader along with the key, so that an error message can name this record.
 */
const R = 'ProjectDetail';

export type ProjectDetailFields = {
  readonly name: string;
  /** Empty when the project was never renamed. */
  readonly oldName: string;
  readonly projectType: string;
  readonly address: string;
  readonly owner: string;
  /** Empty when the owner never changed. */
  readonly oldOwner: string;
  /** The report number as shown, not the identifier used to fetch the record. */
  readonly projectId: string;
  /**
   * Both flags are plain booleans here, while StatusTrack holds the same names as optional;
   * copying from a tracked row therefore needs a value for undefined.
   */
  readonly hasExtend: boolean;
  readonly hasChange: boolean;
  readonly consultName: string;
  readonly state: string;
  readonly processStatus: string;
  /** "success" means the positive colour; anything else the neutral one. */
  readonly statusColor: string;
  readonly approveNumber: string;
  readonly approveDate: string;
  /**
   * Plain numbers once decoded, whatever form the lenient reader took them from.
   */
  readonly lat: number;
  readonly long: number;
  /** Address of the approval letter; empty when there is none. */
  readonly approveUrl: string;
};

/** The full record of one project. */
export class ProjectDetail implements ProjectDetailFields {
  readonly name: string;
  readonly oldName: string;
  readonly projectType: string;
  readonly address: string;
  readonly owner: string;
  readonly oldOwner: string;
  readonly projectId: string;
  readonly hasExtend: boolean;
  readonly hasChange: boolean;
  readonly consultName: string;
  readonly state: string;
  readonly processStatus: string;
  readonly statusColor: string;
  readonly approveNumber: string;
  readonly approveDate: string;
  readonly lat: number;
  readonly long: number;
  readonly approveUrl: string;

  /**
   * Fills in no defaults: the fallback for approveUrl lives in fromJson, so code that calls the
   * constructor directly must pass an empty string itself.
   */
  constructor(fields: ProjectDetailFields) {
    this.name = fields.name;
    this.oldName = fields.oldName;
    this.projectType = fields.projectType;
    this.address = fields.address;
    this.owner = fields.owner;
    this.oldOwner = fields.oldOwner;
    this.projectId = fields.projectId;
    this.hasExtend = fields.hasExtend;
    this.hasChange = fields.hasChange;
    this.consultName = fields.consultName;
    this.state = fields.state;
    this.processStatus = fields.processStatus;
    this.statusColor = fields.statusColor;
    this.approveNumber = fields.approveNumber;
    this.approveDate = fields.approveDate;
    this.lat = fields.lat;
    this.long = fields.long;
    this.approveUrl = fields.approveUrl;
  }

  /**
   * The text fields use the required reader, even those that may be empty such as oldName and
   * oldOwner. Only approveUrl uses the optional one, where `??` turns undefined or null into an
   * empty string and leaves any other value alone.
   */
  static fromJson(json: unknown): ProjectDetail {
    const o = readObject(json, R);
    return new ProjectDetail({
      name: readString(o, 'name', R),
      oldName: readString(o, 'oldName', R),
      projectType: readString(o, 'projectType', R),
      address: readString(o, 'address', R),
      owner: readString(o, 'owner', R),
      oldOwner: readString(o, 'oldOwner', R),
      projectId: readString(o, 'projectId', R),
      hasExtend: readBool(o, 'hasExtend', R),
      hasChange: readBool(o, 'hasChange', R),
      consultName: readString(o, 'consultName', R),
      state: readString(o, 'state', R),
      processStatus: readString(o, 'processStatus', R),
      statusColor: readString(o, 'statusColor', R),
      approveNumber: readString(o, 'approveNumber', R),
      approveDate: readString(o, 'approveDate', R),
      lat: readLenientNumber(o, 'lat', R),
      long: readLenientNumber(o, 'long', R),
      approveUrl: readOptionalString(o, 'approveUrl', R) ?? '',
    });
  }

  /**
   * An approveUrl that was absent on input is written as an empty string, not as null or a missing
   * key, so the output can differ from the reply it came from.
   */
  toJson(): ProjectDetailFields {
    return {
      name: this.name,
      oldName: this.oldName,
      projectType: this.projectType,
      address: this.address,
      owner: this.owner,
      oldOwner: this.oldOwner,
      projectId: this.projectId,
      hasExtend: this.hasExtend,
      hasChange: this.hasChange,
      consultName: this.consultName,
      state: this.state,
      processStatus: this.processStatus,
      statusColor: this.statusColor,
      approveNumber: this.approveNumber,
      approveDate: this.approveDate,
      lat: this.lat,
      long: this.long,
      approveUrl: this.approveUrl,
    };
  }
}
