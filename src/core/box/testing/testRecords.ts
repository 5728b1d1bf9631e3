// Small records for the store's own tests, written the way real record adapters write theirs.
import type {
  BoxAdapter,
  BoxAttachable,
  BoxHandle,
  BoxKey,
  BoxValueReader,
  BoxValueWriter,
} from '../../../models/core/boxIO';

/**
 * Null passes whatever the check says, as a label may be null. Any other value that fails the
 * check throws an error naming the slot.
 */
function expectKind(value: unknown, check: (value: unknown) => boolean, slot: string): void {
  if (value !== null && !check(value)) throw new Error(`Wrong kind of value in slot ${slot}.`);
}

export class TestPoint implements BoxAttachable {
  box: BoxHandle | undefined;
  key: BoxKey | undefined;

  constructor(
    public x: number,
    public label: string | null,
  ) {}

  /**
   * The box becomes part of the object, so a deep comparison of an attached point with a fresh one
   * would compare the box too; contentsOf therefore reduces points to x and label.
   */
  attachToBox(box: BoxHandle, key: BoxKey): void {
    this.box = box;
    this.key = key;
  }

  detachFromBox(): void {
    this.box = undefined;
    this.key = undefined;
  }
}

export const testPointAdapter: BoxAdapter<TestPoint> = {
  typeId: 1,
  typeName: 'TestPoint',
  matches: (value): value is TestPoint => value instanceof TestPoint,
  write(writer: BoxValueWriter, point: TestPoint) {
    // The kind goes along with the value because JavaScript cannot tell a whole float such as 2
    // from an integer.
    writer.writeTagged(point.x, 'float');
    writer.writeTagged(point.label, 'string');
  },
  // Slots carry no names, so they must be read in the order write used: x, then label.
  read(reader: BoxValueReader) {
    const x = reader.readTagged().value;
    const label = reader.readTagged().value;
    expectKind(x, (v) => typeof v === 'number', 'x');
    expectKind(label, (v) => typeof v === 'string', 'label');
    return new TestPoint(x as number, label as string | null);
  },
};

/** A record holding a list of points under a name, written with an untagged name as settings are. */
export class TestShape {
  constructor(
    public name: string,
    public points: TestPoint[],
  ) {}
}

export const testShapeAdapter: BoxAdapter<TestShape> = {
  typeId: 2,
  typeName: 'TestShape',
  matches: (value): value is TestShape => value instanceof TestShape,
  write(writer, shape) {
    writer.writeUntaggedString(shape.name);
    writer.writeTagged(shape.points, { list: 'record' });
  },
  read(reader) {
    const name = reader.readUntaggedString();
    const points = reader.readTagged().value;
    // Only the list itself is checked; its elements are cast to points unchecked.
    if (!Array.isArray(points)) throw new Error('Wrong kind of value in slot points.');
    return new TestShape(name, points as TestPoint[]);
  },
};
