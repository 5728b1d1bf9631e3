/**
 * The record mechanism: every record of the data model is declared once, and its JSON form,
 * value equality, hash, printing, copies and box adapter all come from that declaration.
 *
 * A record is a class extending `defineRecord({...})`. The declaration lists the fields in order
 * (the order of the JSON keys and of the box layout), each built with `field.*`; the class body
 * adds behaviour only (getters, operations, a `toString` override) and never redeclares a field
 * (a class field would reset it) or a constructor. Instances are built with one object of named
 * arguments. Nested records are named through thunks, so they may be declared later; enumerated
 * kinds are named directly and must be initialised first (their own files, imported).
 *
 * ```ts
 * import { defineRecord, EnumKind, field, recordAdapter, kindAdapter, tolerantInt, wholeSeconds } from './core';
 *
 * export class VisitKind extends EnumKind {            // an enumerated kind with its own adapter
 *   static readonly kindName = 'VisitKind';
 *   static readonly typeId = 70;
 *   static readonly planned = new VisitKind('planned');
 *   static readonly extra = new VisitKind('extra');
 *   static readonly members: readonly VisitKind[] = [VisitKind.planned, VisitKind.extra];
 *   static from(text: string | null | undefined): VisitKind | undefined {
 *     return EnumKind.lookup(VisitKind.members, text);   // `?? VisitKind.planned` for a fallback member
 *   }
 * }
 *
 * export class VisitModel extends defineRecord({
 *   name: 'VisitModel',
 *   typeId: 71,
 *   fields: {
 *     id: field.int({ init: 0 }),                               // constructor default when left out
 *     kind: field.kind(VisitKind),                              // JSON "planned"; box: tagged kind 70
 *     outlet: field.record(() => OutletModel),                  // nested record, absent stays absent
 *     photos: field.list(field.record(() => PhotoModel)),       // never absent: JSON absent gives []
 *     products: field.list(field.record(() => ProductModel), { keepAbsent: true, boxNull: 'empty' }),
 *     count: field.int({ key: 'item_count', readJson: tolerantInt(0) }), // tolerant, own JSON key
 *     done: field.bool({ default: true }),                      // absent or null JSON reads true
 *     creationTime: field.dateTime(),                           // integer Unix seconds in JSON
 *     note: field.string({ stored: false }),                    // not part of the box layout
 *   },
 *   copyWith: ['kind', 'photos'],                               // what copyWith may replace
 *   properties: (visit) => [visit.id, visit.kind, visit.outlet, visit.photos],  // custom property list
 *   normalize: (visit) => {
 *     visit.creationTime = wholeSeconds(visit.creationTime);   // runs on every record built
 *   },
 * }) {
 *   get hasPhotos(): boolean {
 *     return this.photos.length > 0;
 *   }
 * }
 * export const VisitKindAdapter = kindAdapter(VisitKind);       // in src/models/adapters/
 * export const VisitModelAdapter = recordAdapter(VisitModel);
 *
 * const visit = VisitModel.fromJson(json);      // TypeError "VisitModel.outlet.name: expected string, got number"
 * visit.toJson(); visit.deepCopy(); visit.copyWith({ kind: VisitKind.extra }); visit.equals(other);
 * await visit.save();                           // "This object is currently not in a box." when in none
 * ```
 *
 * Other declaration options: `json: 'write-only' | 'none'`, `boxObject: false`,
 * `retypeThroughJson: true` (box reads return `fromJson(toJson())`, or the record itself where every
 * field says it is kept by JSON), `afterBoxRead(record)`,
 * `checkAfterOpen(record, reader)` (file checks and asynchronous checks the box's opening awaits). Field options:
 * `untagged: true` (string, integer or map slots written without a type identifier),
 * `boxNull: 'default'` (a stored null takes the JSON default), `readJson`/`writeJson` hooks with
 * `keptByJson` (whether a value read from a box comes back the same through them), and
 * `field.mapped(field.int(), { decode, encode })` for values kept as another kind (status codes),
 * `field.dynamic({ readJson })` for data whose kind follows another field.
 *
 * JSON reading is strict: absent and null are the same; nothing is converted; a whole-valued
 * number is an integer (JavaScript cannot tell 3 from 3.0), a fractional one is not.
 */

export { BoxObject, NOT_IN_A_BOX } from './BoxObject';
export { kindAdapter, recordAdapter } from './boxAdapters';
export type {
  BoxAdapter,
  BoxAttachable,
  BoxHandle,
  BoxKey,
  BoxValueReader,
  BoxValueWriter,
  SlotKind,
  TaggedValue,
} from './boxIO';
export { isBoxAttachable } from './boxIO';
export { wholeSeconds } from './dateTime';
export {
  type BoxObjectMembers,
  defineRecord,
  type FieldMap,
  type RecordArgs,
  type RecordClass,
  type RecordDeclaration,
  type RecordInstance,
  type RecordMembers,
  type RecordValues,
} from './defineRecord';
export { EnumKind, type KindClass } from './EnumKind';
export type { Field, FieldOptions, FieldType, FieldValue, JsonReadContext } from './FieldType';
export { type Conversion, type DynamicOptions, field, type ListOptions, toJsonValue } from './fields';
export { isJsonObject, type JsonMap } from './json';
export { type DeclaredRecordClass, type JsonMode, RecordBase } from './RecordBase';
export { keptByTolerantFloat, keptByTolerantInt, tolerantFloat, tolerantInt } from './tolerant';
export {
  combineHash,
  equalsByOwnType,
  hashString,
  isValueEquatable,
  type ValueEquatable,
  valueEquals,
  valueHash,
} from './valueEquality';
