import { warnDroppedRow } from "./warnDroppedRow";

// A few checking functions instead of a schema library: the schema library would add about 6 KiB
// (gzip) to every page, these add well under one.

/** An answer or payload that does not have the shape of its record. */
export class MalformedAnswerError extends Error {
  constructor(readonly where: string) {
    super(`Malformed answer at ${where}`);
    this.name = "MalformedAnswerError";
  }
}

export function isMalformedAnswer(error: unknown): error is MalformedAnswerError {
  return error instanceof MalformedAnswerError;
}

/** Turns a value into T, or throws a MalformedAnswerError naming where it went wrong. */
export type Check<T> = (value: unknown, where: string) => T;

function expect<T>(test: (value: unknown) => value is T): Check<T> {
  return (value, where) => {
    if (!test(value)) throw new MalformedAnswerError(where);
    return value;
  };
}

export const text = expect((value): value is string => typeof value === "string");
export const flag = expect((value): value is boolean => typeof value === "boolean");
export const figure = expect(
  (value): value is number => typeof value === "number" && Number.isFinite(value),
);

export function oneOf<const T extends string>(values: readonly T[]): Check<T> {
  return expect((value): value is T => (values as readonly unknown[]).includes(value));
}

/** Absent and null both mean "none"; the record keeps null so screens apply their fallbacks. */
export function optional<T>(check: Check<T>): Check<T | null | undefined> {
  return (value, where) => (value === undefined || value === null ? value : check(value, where));
}

/** For members the record types as possibly absent but never null. */
export function absentOr<T>(check: Check<T>): Check<T | undefined> {
  return (value, where) =>
    value === undefined || value === null ? undefined : check(value, where);
}

/** For members the records give a value when the backend sends none. */
export function orDefault<T>(check: Check<T>, fallback: T): Check<T> {
  return (value, where) => (value === undefined || value === null ? fallback : check(value, where));
}

export function list<T>(check: Check<T>): Check<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) throw new MalformedAnswerError(where);
    return value.map((item, index) => check(item, `${where}[${index}]`));
  };
}

/**
 * A list answer whose unreadable rows are left out, each with a warning: one odd row costs its own
 * place, not the whole list. A list that had rows and kept none is refused, so that a failed read
 * never passes for an empty one.
 */
export function rows<T>(check: Check<T>): Check<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) throw new MalformedAnswerError(where);
    const kept: T[] = [];
    let refused: MalformedAnswerError | undefined;
    value.forEach((item, index) => {
      try {
        kept.push(check(item, `${where}[${index}]`));
      } catch (error) {
        if (!isMalformedAnswer(error)) throw error;
        refused = error;
        warnDroppedRow(error.where);
      }
    });
    if (refused && kept.length === 0) throw refused;
    return kept;
  };
}

type Shape = Record<string, Check<unknown>>;
type Checked<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** Keeps only the members it knows; members the backend adds later are dropped, not refused. */
export function record<S extends Shape>(shape: S): Check<Checked<S>> {
  return (value, where) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new MalformedAnswerError(where);
    }
    const source = value as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const [name, check] of Object.entries(shape)) {
      const member = check(source[name], `${where}.${name}`);
      if (member !== undefined) result[name] = member;
    }
    return result as Checked<S>;
  };
}

/** A checker applied to a whole answer, named after the record it expects. */
export function parser<T>(name: string, check: Check<T>): (value: unknown) => T {
  return (value) => check(value, name);
}
