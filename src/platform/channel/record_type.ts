// Builders of custom record types from a field list, for class records (the
// client's message classes) and for plain tagged records (a host's view).

import type { FieldKind, RecordType } from './standard_codec';

export type FieldDef = readonly [name: string, kind: FieldKind];

type Fields = Record<string, unknown>;

/** Record type for instances of one class; each field is a property of the same name. */
export function classRecord<T extends object>(
  typeByte: number,
  ctor: new () => T,
  fields: readonly FieldDef[],
): RecordType<T> {
  return {
    typeByte,
    name: ctor.name,
    fields: fields.map(([, kind]) => kind),
    matches: (value): value is T => value instanceof ctor,
    toFields: (value) => fields.map(([name]) => (value as Fields)[name] ?? null),
    fromFields: (values) => {
      const out = new ctor() as Fields;
      fields.forEach(([name], i) => (out[name] = values[i] ?? null));
      return out as T;
    },
  };
}

/** A record known only by name and named fields. */
export class WireRecord {
  constructor(
    readonly name: string,
    readonly fields: Fields = {},
  ) {}

  get(field: string): unknown {
    return this.fields[field] ?? null;
  }
}

export function wireRecord(typeByte: number, name: string, fields: readonly FieldDef[]): RecordType<WireRecord> {
  return {
    typeByte,
    name,
    fields: fields.map(([, kind]) => kind),
    matches: (value): value is WireRecord => value instanceof WireRecord && value.name === name,
    toFields: (value) => fields.map(([field]) => value.get(field)),
    fromFields: (values) => {
      const out: Fields = {};
      fields.forEach(([field], i) => (out[field] = values[i] ?? null));
      return new WireRecord(name, out);
    },
  };
}
