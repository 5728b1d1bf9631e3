// The type identifiers of tagged values that the store itself defines.
export const TypeId = {
  null: 0,
  int: 1,
  float: 2,
  bool: 3,
  string: 4,
  bytes: 5,
  intList: 6,
  floatList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  linkedList: 12,
  dateTime: 16,
  bigInt: 17,
} as const;
