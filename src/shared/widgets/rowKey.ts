// List rows over records that change in place: the record's identity is the row's, so a row keeps its
// state and its memoised drawing while the record's values change, and two records with the same id
// never share one row.
const keys = new WeakMap<object, number>();
let nextKey = 1;

/** The same number for the same object for as long as it lives; a different one for every other. */
export function rowKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = nextKey++;
    keys.set(record, key);
  }
  return key;
}
