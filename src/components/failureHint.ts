import type { Failure } from '../models/Failure';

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

/**
 * The hint for a failure, or null when its text speaks for itself (the service's own
 * message, an unknown error). A call without an answer is told by the device's network.
 */
export function failureHint({ error, failureKind }: Failure, online = true): string | null {
  switch (failureKind.kind) {
    case 'connection':
    case 'timeout':
    case 'cancelled':
      return online ? FAILURE_HINTS.noAnswer : FAILURE_HINTS.noNetwork;
    case 'refusedToken':
      return FAILURE_HINTS.unauthorized;
    case 'status':
      if (failureKind.status === 404) return FAILURE_HINTS.notFound;
      return failureKind.status >= 500 && failureKind.status <= 599
        ? FAILURE_HINTS.serviceDown
        : null;
    case 'undecodable':
      // Nothing came for the record: the service has no such record.
      return failureKind.absent ? FAILURE_HINTS.notFound : FAILURE_HINTS.unreadable;
    case 'serviceMessage':
      // The service's own words for a record it does not have.
      return error.startsWith('ไม่พบข้อมูล') ? FAILURE_HINTS.notFound : null;
    case 'other':
      return null;
  }
}
