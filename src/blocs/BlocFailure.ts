import { valueClass } from './valueClass';

type BlocFailureFields = {
  /** What the user is shown, e.g. "errorConnection". */
  error: string;
};

/** The failure state every holder ends in: one text, printed with the trailing comma. */
export abstract class BlocFailure extends valueClass<BlocFailureFields>()({
  fields: ['error'],
  closing: ', }',
}) {}
