import type { BoxAttachable, BoxHandle, BoxKey } from './boxIO';
import { RecordBase } from './RecordBase';

export const NOT_IN_A_BOX = 'This object is currently not in a box.';

/**
 * A record that knows the box and key it is stored under. The store attaches it when it is put or
 * read and detaches it when its key is deleted, its box cleared or another instance takes its key;
 * copies and parsed records start in no box.
 */
export abstract class BoxObject extends RecordBase implements BoxAttachable {
  #box: BoxHandle | undefined;
  #key: BoxKey | undefined;

  get box(): BoxHandle | undefined {
    return this.#box;
  }

  get key(): BoxKey | undefined {
    return this.#key;
  }

  attachToBox(box: BoxHandle, key: BoxKey): void {
    if (this.#box !== undefined && (this.#box !== box || this.#key !== key)) {
      throw new Error(
        `This object is already stored under "${this.#key}" in the box "${this.#box.name}"; ` +
          `it cannot also be stored under "${key}" in the box "${box.name}".`,
      );
    }
    this.#box = box;
    this.#key = key;
  }

  detachFromBox(): void {
    this.#box = undefined;
    this.#key = undefined;
  }

  /** Puts the record again under its key; completes once the store has written it. */
  async save(): Promise<void> {
    const { box, key } = this.#placement();
    await box.put(key, this);
  }

  /** Deletes the record's key from its box. */
  async delete(): Promise<void> {
    const { box, key } = this.#placement();
    await box.delete(key);
  }

  #placement(): { box: BoxHandle; key: BoxKey } {
    if (this.#box === undefined || this.#key === undefined) throw new Error(NOT_IN_A_BOX);
    return { box: this.#box, key: this.#key };
  }
}
