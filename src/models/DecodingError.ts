/**
 * A reply that does not have the shape a record needs. Its message names the record,
 * the key and what was found, and is shown to the user as it is.
 */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}
