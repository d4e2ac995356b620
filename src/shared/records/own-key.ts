/**
 * The table's own entry for a key that came from outside (a server field, a page's message), or
 * undefined: "constructor", "__proto__" or "toString" name nothing in a table, whatever Object.prototype
 * holds under them.
 */
export function ownValue<V>(table: Readonly<Record<string | number, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  return Object.hasOwn(table, key) ? table[key] : undefined
}
