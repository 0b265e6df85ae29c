/** A printed field: its name and value, in the order the text form shows them. */
export type PrintedField = readonly [name: string, value: unknown];

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

/**
 * Value comparison of one equality field: an absent value equals the empty text, lists
 * compare element by element, records with `equals` use it, other records compare by
 * their JSON form.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  const left = isAbsent(a) ? '' : a;
  const right = isAbsent(b) ? '' : b;
  if (Object.is(left, right)) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null)
    return false;
  if (Array.isArray(left) || Array.isArray(right)) {
    if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
    return left.every((element, i) => valuesEqual(element, right[i]));
  }
  if (hasEquals(left)) return left.equals(right);
  const l = hasToJson(left) ? left.toJson() : left;
  const r = hasToJson(right) ? right.toJson() : right;
  if (l !== left || r !== right) return valuesEqual(l, r);
  if (Object.getPrototypeOf(left) !== Object.getPrototypeOf(right)) return false;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(right, key) &&
      valuesEqual((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]),
  );
}

/** How a value appears in a text form: absent as null, lists in brackets, records as JSON. */
export function printValue(value: unknown): string {
  if (isAbsent(value)) return 'null';
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (typeof value === 'object') {
    if (value instanceof BlocValue) return value.toString();
    return JSON.stringify(hasToJson(value) ? value.toJson() : value);
  }
  return String(value);
}

/**
 * Base of every event and state: immutable, compared by kind and equality fields, with
 * the text form the console diagnostics print.
 */
export abstract class BlocValue {
  /** The kind's name; also the discriminant handlers and screens switch on. */
  abstract readonly kind: string;

  /** The fields that decide equality, in order. */
  protected equalityFields(): readonly unknown[] {
    return [];
  }

  /** The fields of the text form, in order; none prints the bare name. */
  protected printedFields(): readonly PrintedField[] {
    return [];
  }

  /** How the text form closes after its fields: " }" or ", }". */
  protected get closing(): ' }' | ', }' {
    return ' }';
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BlocValue) || other.kind !== this.kind) return false;
    const mine = this.equalityFields();
    const theirs = other.equalityFields();
    return mine.length === theirs.length && mine.every((value, i) => valuesEqual(value, theirs[i]));
  }

  toString(): string {
    const fields = this.printedFields();
    if (fields.length === 0) return this.kind;
    return `${this.kind} { ${fields.map(([name, value]) => `${name}: ${printValue(value)}`).join(', ')}${this.closing}`;
  }
}
