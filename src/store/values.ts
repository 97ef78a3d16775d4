/** The type guard of a fixed list's members: `isOneOf(DECKS)` accepts exactly 'burgund' and 'deutsch'. */
export function isOneOf<T extends string | number>(list: readonly T[]): (value: unknown) => value is T {
  return (value: unknown): value is T => (list as readonly unknown[]).includes(value);
}

/** True for a key-value object as JSON gives it; false for nothing, a list, a number, a text, a boolean. */
export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for a whole number of 0 or more. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** The own field `key` of a record, or undefined; inherited names such as "constructor" never match. */
export function ownField(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
