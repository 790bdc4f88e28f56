/**
 * A closed set of members sent on the wire as integer codes: a member's code is its position counted from 1.
 * Members are singletons, so they compare by identity (`===`, `switch`).
 */
export abstract class WireEnum {
  protected constructor(
    /** The member's name, as `samplerFinished`. */
    readonly name: string,
    /** The member's position, from 0. */
    readonly index: number,
  ) {}

  /** The wire code: the position plus one. */
  get code(): number {
    return this.index + 1;
  }

  protected abstract get enumName(): string;

  /** The enumeration's name, a point and the member's name. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member of `values` with that wire code; null for any other value, a non-integer included. */
export function memberOfCode<T extends WireEnum>(values: readonly T[], code: unknown): T | null {
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  return values[code - 1] ?? null;
}
