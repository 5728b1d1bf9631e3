import { combineHash, hashString, type ValueEquatable } from './valueEquality';

/** What the record mechanism needs of an enumerated kind's class. */
export interface KindClass<K extends EnumKind> {
  /** The printed name: members print as `kindName.value`. */
  readonly kindName: string;
  /** Every member, in lookup order. */
  readonly members: readonly K[];
  /** The box type identifier, for kinds stored under their own adapter. */
  readonly typeId?: number;
  from(text: string | null | undefined): K | undefined;
  readonly prototype: K;
}

/**
 * A small value type holding one string `value`. Subclasses declare their members as static
 * instances, list them in `members`, name themselves in `kindName` and look texts up in `from`:
 *
 *     export class AttendanceType extends EnumKind {
 *       static readonly kindName = 'AttendanceType';
 *       static readonly typeId = 23;
 *       static readonly in = new AttendanceType('in');
 *       static readonly out = new AttendanceType('out');
 *       static readonly members = [AttendanceType.in, AttendanceType.out];
 *       static from(text: string | null | undefined): AttendanceType | undefined {
 *         return EnumKind.lookup(AttendanceType.members, text);
 *       }
 *     }
 *
 * A kind with a fallback member returns `EnumKind.lookup(...) ?? Kind.fallbackMember` from `from`.
 */
export abstract class EnumKind implements ValueEquatable {
  protected constructor(readonly value: string) {}

  /** The first member whose value equals the text exactly; none for an absent or unknown text. */
  static lookup<K extends EnumKind>(members: readonly K[], text: string | null | undefined): K | undefined {
    if (text === undefined || text === null) return undefined;
    return members.find((member) => member.value === text);
  }

  get kindName(): string {
    return (this.constructor as unknown as KindClass<EnumKind>).kindName;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof EnumKind && other.constructor === this.constructor && other.value === this.value)
    );
  }

  hashCode(): number {
    return combineHash(hashString(this.kindName), hashString(this.value));
  }

  toString(): string {
    return `${this.kindName}.${this.value}`;
  }
}
