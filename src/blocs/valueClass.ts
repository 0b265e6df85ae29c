import { BlocValue, type PrintedField } from './BlocValue';

type Names<F> = readonly (keyof F & string)[];

/** How a value class with fields `F` is built, compared and printed. */
interface ValueClassSpec<F, N extends Names<F>> {
  /** Copied from the constructor's argument; every field of `F`, in text-form order. */
  readonly fields: N;
  /** The fields that decide equality, when not all of them. */
  readonly compared?: readonly N[number][];
  /** The fields of the text form, when not all of them. */
  readonly printed?: readonly N[number][];
  readonly closing?: ' }' | ', }';
}

/** The base a value class extends: its subclass adds only its `kind`. */
type ValueClass<F> = abstract new (fields: F) => BlocValue &
  Readonly<F> & {
    /** The declared fields as a plain record, e.g. a service call's named arguments. */
    fields(): F;
  };

/** Names a field the list left out, so the class cannot claim a field it never copies. */
type MissingFields<F, N extends Names<F>> = { readonly missingFields: Exclude<keyof F, N[number]> };

/**
 * A base for an event or state whose fields are `F`: the constructor copies the listed
 * fields, and equality and the text form follow the lists. Written in two steps so the
 * field type is given and the list's names are checked against it:
 * `class SearchEiaStat extends valueClass<StatPeriodFields>()({ fields: [...] })`.
 */
export function valueClass<F extends object>() {
  return <const N extends Names<F>>(
    spec: ValueClassSpec<F, N>,
  ): [Exclude<keyof F, N[number]>] extends [never] ? ValueClass<F> : MissingFields<F, N> => {
    const compared = spec.compared ?? spec.fields;
    const printed = spec.printed ?? spec.fields;
    const closing = spec.closing ?? ' }';

    abstract class Value extends BlocValue {
      constructor(fields: F) {
        super();
        const own = this as unknown as Record<string, unknown>;
        for (const name of spec.fields) own[name] = fields[name];
      }

      fields(): F {
        const record: Record<string, unknown> = {};
        for (const name of spec.fields) record[name] = this.field(name);
        return record as F;
      }

      private field(name: keyof F & string): unknown {
        return (this as unknown as F)[name];
      }

      protected override equalityFields(): readonly unknown[] {
        return compared.map((name) => this.field(name));
      }

      protected override printedFields(): readonly PrintedField[] {
        return printed.map((name) => [name, this.field(name)] as const);
      }

      protected override get closing() {
        return closing;
      }
    }
    return Value as never;
  };
}
