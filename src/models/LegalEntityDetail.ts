/*
 * Decodes a flat record of text fields from untyped JSON and writes it back under the same keys.
 * The data goes from fromJson through the readers into one fields object, which the constructor
 * copies member by member. Nothing is reformatted on the way, so toJson gives the values as they
 * were read.
 */
import { readObject, readString } from './jsonReaders';

/**
 * Handed to each reader as the record's name, so that a decoding error can say which record was at
 * fault.
 */
const R = 'LegalEntityDetail';

export type LegalEntityDetailFields = {
  readonly name: string;
  readonly license: string;
  readonly licenseDuration: string;
  readonly licenseStatus: string;
  readonly licenseType: string;
  readonly statusColor: string;
  readonly address: string;
  readonly telephone: string;
  readonly email: string;
  /**
   * Both dates stay text and are not parsed here, so comparing them with `<` compares characters,
   * not days.
   */
  readonly startDate: string;
  readonly endDate: string;
};

/** The record of one licensed report-preparing legal entity. */
export class LegalEntityDetail implements LegalEntityDetailFields {
  readonly name: string;
  readonly license: string;
  readonly licenseDuration: string;
  readonly licenseStatus: string;
  readonly licenseType: string;
  readonly statusColor: string;
  readonly address: string;
  readonly telephone: string;
  readonly email: string;
  readonly startDate: string;
  readonly endDate: string;

  /**
   * Takes one object with named fields because they are all strings: with positional arguments the
   * compiler could not notice two swapped values.
   */
  constructor(fields: LegalEntityDetailFields) {
    this.name = fields.name;
    this.license = fields.license;
    this.licenseDuration = fields.licenseDuration;
    this.licenseStatus = fields.licenseStatus;
    this.licenseType = fields.licenseType;
    this.statusColor = fields.statusColor;
    this.address = fields.address;
    this.telephone = fields.telephone;
    this.email = fields.email;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  static fromJson(json: unknown): LegalEntityDetail {
    const o = readObject(json, R);
    return new LegalEntityDetail({
      name: readString(o, 'name', R),
      license: readString(o, 'license', R),
      licenseDuration: readString(o, 'licenseDuration', R),
      licenseStatus: readString(o, 'licenseStatus', R),
      licenseType: readString(o, 'licenseType', R),
      statusColor: readString(o, 'statusColor', R),
      address: readString(o, 'address', R),
      telephone: readString(o, 'telephone', R),
      email: readString(o, 'email', R),
      startDate: readString(o, 'startDate', R),
      endDate: readString(o, 'endDate', R),
    });
  }

  toJson(): LegalEntityDetailFields {
    return {
      name: this.name,
      license: this.license,
      licenseDuration: this.licenseDuration,
      licenseStatus: this.licenseStatus,
      licenseType: this.licenseType,
      statusColor: this.statusColor,
      address: this.address,
      telephone: this.telephone,
      email: this.email,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }
}
