/**
 * A value already written as JSON text: its UTF-8 size and a writer that puts it into the
 * reply's buffer, so that a large reply is assembled in one buffer, once.
 */
export interface RawJson {
  readonly size: number;
  writeTo(out: Uint8Array, at: number): void;
}

function isRawJson(data: unknown): data is RawJson {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as RawJson).writeTo === 'function' &&
    typeof (data as RawJson).size === 'number'
  );
}

const encoder = new TextEncoder();

/**
 * The bytes of a reply envelope, exactly as JSON.stringify({ data, success, message })
 * writes them. The bytes own their buffer, so a worker thread can hand them over
 * without a copy.
 */
export function envelope(data: unknown, success: boolean, message: string | null): Uint8Array {
  if (!isRawJson(data)) {
    return encoder.encode(JSON.stringify({ data, success, message }));
  }
  const head = encoder.encode('{"data":');
  const tail = encoder.encode(`,"success":${success},"message":${JSON.stringify(message)}}`);
  const out = new Uint8Array(head.length + data.size + tail.length);
  out.set(head, 0);
  data.writeTo(out, head.length);
  out.set(tail, head.length + data.size);
  return out;
}
