import { DecodingError } from '../models/DecodingError';
import type { Failure, FailureKind } from '../models/Failure';
import { ServiceError } from '../services/ServiceError';
import { valueClass } from './valueClass';

type BlocFailureFields = {
  /** What the user is shown, e.g. "errorConnection". */
  error: string;
  /** Why it failed; compared, but not part of the text form. */
  failureKind: FailureKind;
};

/** The failure state every holder ends in: one text, printed with the trailing comma. */
export abstract class BlocFailure extends valueClass<BlocFailureFields>()({
  fields: ['error', 'failureKind'],
  printed: ['error'],
  closing: ', }',
}) {}

/** The text form of any error, as the design shows it, with its kind beside it. */
export function failureOf(error: unknown): Failure {
  if (error instanceof ServiceError)
    return { error: error.message, failureKind: error.failureKind };
  const text = error instanceof Error ? error.message : String(error);
  const unreadable = error instanceof DecodingError || error instanceof SyntaxError;
  return {
    error: text,
    failureKind: unreadable ? { kind: 'undecodable', absent: false } : { kind: 'other' },
  };
}
