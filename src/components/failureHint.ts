/** Plain Thai for the error texts a person cannot read, under the error panel's lines. */
export const FAILURE_HINTS = {
  /** No answer, and the device has no network. */
  noNetwork: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต',
  /** No answer, though the device has a network: the service is down or too slow. */
  noAnswer: 'ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง',
  serviceDown: 'ระบบให้บริการขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้งภายหลัง',
  notFound: 'ไม่พบข้อมูลรายการนี้',
  unreadable: 'ข้อมูลจากระบบไม่ถูกต้อง',
  unauthorized: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
} as const;

// What a reply that cannot be read looks like as a text: a record decoding failure
// ("ProjectDetail: "name" must be a text, found null"), a JSON parse failure (its wording
// differs between engines) or a body in the wrong character set.
const UNREADABLE = [/^\w+: ("[^"]*" must be |expected a JSON )/, /JSON/, /not valid for encoding/];

/**
 * The hint for an error text, or null when the text speaks for itself (the service's own
 * message, an unknown error). A call without an answer is told by the device's network.
 */
export function failureHint(error: string, online = true): string | null {
  if (error === 'errorConnection') return online ? FAILURE_HINTS.noAnswer : FAILURE_HINTS.noNetwork;
  // The service's word for a token it no longer accepts.
  if (error === 'UnAuthorized') return FAILURE_HINTS.unauthorized;
  if (/^Exception: 5\d\d$/.test(error)) return FAILURE_HINTS.serviceDown;
  // The service has no such record: it said so, or it answered with nothing for it.
  if (error === 'Exception: 404' || error.startsWith('ไม่พบข้อมูล')) return FAILURE_HINTS.notFound;
  if (/^\w+: expected a JSON object, found null$/.test(error)) return FAILURE_HINTS.notFound;
  if (UNREADABLE.some((pattern) => pattern.test(error))) return FAILURE_HINTS.unreadable;
  return null;
}
