/*
 * Decodes a name and position from untyped JSON and writes them back; fromJson does not use
 * `this`, so it can be handed over bare as a row decoder.
 */
import { readObject, readString } from './jsonReaders';

/** A registered expert or staff member of a legal entity. */
export class Employee {
  readonly name: string;
  readonly position: string;

  constructor(fields: { name: string; position: string }) {
    this.name = fields.name;
    this.position = fields.position;
  }

  static fromJson(json: unknown): Employee {
    const o = readObject(json, 'Employee');
    return new Employee({
      name: readString(o, 'name', 'Employee'),
      position: readString(o, 'position', 'Employee'),
    });
  }

  toJson(): { name: string; position: string } {
    return { name: this.name, position: this.position };
  }
}
