import { readObject, readOptionalBool, readOptionalString } from './jsonReaders';

/** The envelope of every reply: the payload, whether the service did it, and why not. */
export class MsgResponse {
  /** The payload as decoded JSON; undefined when the key is missing. */
  readonly data: unknown;
  readonly success: boolean | undefined;
  readonly message: string | undefined;

  constructor(fields: { data?: unknown; success?: boolean; message?: string }) {
    this.data = fields.data;
    this.success = fields.success;
    this.message = fields.message;
  }

  static fromJson(json: unknown): MsgResponse {
    const o = readObject(json, 'MsgResponse');
    return new MsgResponse({
      data: o.data,
      success: readOptionalBool(o, 'success', 'MsgResponse'),
      message: readOptionalString(o, 'message', 'MsgResponse'),
    });
  }

  toJson(): { data: unknown; success: boolean | null; message: string | null } {
    return {
      data: this.data === undefined ? null : this.data,
      success: this.success ?? null,
      message: this.message ?? null,
    };
  }
}
