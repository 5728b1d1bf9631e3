import type { BoxAdapter } from '../../models/core/boxIO';

/** Registered identifiers are stored shifted past the built-in type identifiers 0 to 31. */
export const RECORD_ID_OFFSET = 32;
const MAX_TYPE_ID = 223;

/** The record adapters of one store, in registration order. */
export class AdapterRegistry {
  private readonly ordered: BoxAdapter[] = [];
  private readonly byStoredId = new Map<number, BoxAdapter>();
  // Each record fits exactly one adapter, so the adapter found for a class stays right for it.
  private readonly byClass = new Map<unknown, BoxAdapter>();

  register(adapter: BoxAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new Error(
        `Type id ${id} of ${adapter.typeName} is out of range: it must lie between 0 and ${MAX_TYPE_ID}.`,
      );
    }
    const existing = this.byStoredId.get(id + RECORD_ID_OFFSET);
    if (existing) {
      throw new Error(`There is already an adapter for type id ${id}: ${existing.typeName}.`);
    }
    this.ordered.push(adapter);
    this.byStoredId.set(id + RECORD_ID_OFFSET, adapter);
  }

  get adapters(): readonly BoxAdapter[] {
    return this.ordered;
  }

  forStoredId(storedId: number): BoxAdapter | undefined {
    return this.byStoredId.get(storedId);
  }

  /** The first adapter, in registration order, whose record type the value belongs to. */
  forValue(value: object): BoxAdapter | undefined {
    const type = value.constructor;
    const known = this.byClass.get(type);
    if (known?.matches(value)) return known;
    const found = this.ordered.find((adapter) => adapter.matches(value));
    if (found && type !== Object && type !== undefined) this.byClass.set(type, found);
    return found;
  }
}
