// The game's modes, which the rules depend on, and the helpers that read and name numeric enums.

export enum Difficulty {
  Easy = 0,
  Medium = 1,
  Hard = 2,
}

export enum BoardLayout {
  Square = 0,
  Hexagonal = 1,
}

/** How the clock runs: as the levels give it, at twice their time, or not at all. */
export enum ClockMode {
  Normal = 0,
  Relaxed = 1,
  Off = 2,
}

/** What every level's time and every time bonus is multiplied by (no clock: none is given). */
export function timeFactor(clock: ClockMode): number {
  return clock === ClockMode.Relaxed ? 2 : clock === ClockMode.Off ? 0 : 1;
}

/** A TypeScript numeric enum object: member names to indices and back. */
export type NumericEnum = Record<string, string | number>;

/** The members of a numeric enum, in member order. */
export function enumMembers<E extends number>(enumType: NumericEnum): E[] {
  return Object.values(enumType).filter((v): v is E => typeof v === "number") as E[];
}

/** The stored name of a member: the text after the last "." of its printed form. */
export function enumName(enumType: NumericEnum, member: number): string {
  const text = String((enumType as Record<number, string>)[member] ?? member);
  return text.slice(text.lastIndexOf(".") + 1);
}

/** The first member whose name equals `text` exactly, or undefined. */
export function enumFromString<E extends number>(
  enumType: NumericEnum,
  text: string | undefined,
): E | undefined {
  if (text === undefined) return undefined;
  for (const member of enumMembers<E>(enumType)) {
    if (enumName(enumType, member) === text) return member;
  }
  return undefined;
}
