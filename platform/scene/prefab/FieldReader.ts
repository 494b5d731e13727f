import { Vector3, Vector4 } from 'three';
import type { ValueRange } from '../effects/ParticleSettings';

/** Reports a bad field: its name relative to the record being read. */
export type FieldWarning = (field: string, message: string) => void;

/**
 * Typed reads of one JSON record: a missing field gives the fallback silently, a field
 * of the wrong type or out of its limits gives the fallback and one warning.
 */
export class FieldReader {
  constructor(
    readonly record: Readonly<Record<string, unknown>>,
    private readonly warn: FieldWarning,
  ) {}

  /** Warns about a field of this record (or the record itself with an empty name). */
  warnAt(field: string, message: string): void {
    this.warn(field, message);
  }

  has(name: string): boolean {
    return this.record[name] !== undefined;
  }

  number(name: string, fallback: number, limits: { min?: number; max?: number } = {}): number {
    const value = this.record[name];
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.warn(name, `expected a number, got ${describe(value)}`);
      return fallback;
    }
    if ((limits.min !== undefined && value < limits.min) || (limits.max !== undefined && value > limits.max)) {
      this.warn(name, `${value} is outside ${limits.min ?? '-∞'}..${limits.max ?? '∞'}`);
      return fallback;
    }
    return value;
  }

  boolean(name: string, fallback: boolean): boolean {
    const value = this.record[name];
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') {
      this.warn(name, `expected true or false, got ${describe(value)}`);
      return fallback;
    }
    return value;
  }

  string(name: string, fallback: string): string {
    const value = this.record[name];
    if (value === undefined) return fallback;
    if (typeof value !== 'string') {
      this.warn(name, `expected a text, got ${describe(value)}`);
      return fallback;
    }
    return value;
  }

  /** One of the listed texts. */
  choice<T extends string>(name: string, options: readonly T[], fallback: T): T {
    const value = this.string(name, fallback);
    if ((options as readonly string[]).includes(value)) return value as T;
    this.warn(name, `"${value}" is not one of ${options.join(', ')}`);
    return fallback;
  }

  /** A list of `length` numbers. */
  numbers(name: string, length: number): number[] | null {
    const value = this.record[name];
    if (value === undefined) return null;
    if (!Array.isArray(value) || value.length !== length || !value.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      this.warn(name, `expected ${length} numbers`);
      return null;
    }
    return value as number[];
  }

  vector3(name: string, target: Vector3): void {
    const values = this.numbers(name, 3);
    if (values) target.fromArray(values);
  }

  vector4(name: string, target: Vector4): void {
    const values = this.numbers(name, 4);
    if (values) target.fromArray(values);
  }

  /** A number (constant) or [min, max]. */
  range(name: string, fallback: ValueRange): ValueRange {
    const value = this.record[name];
    if (value === undefined) return { ...fallback };
    if (typeof value === 'number' && Number.isFinite(value)) return { min: value, max: value };
    const pair = this.numbers(name, 2);
    if (pair && pair[0]! <= pair[1]!) return { min: pair[0]!, max: pair[1]! };
    if (pair) this.warn(name, 'min is above max');
    return { ...fallback };
  }

  /** A nested record, or null (warned when present but not a record). */
  child(name: string): FieldReader | null {
    const value = this.record[name];
    if (value === undefined) return null;
    if (!isRecord(value)) {
      this.warn(name, `expected a record, got ${describe(value)}`);
      return null;
    }
    return new FieldReader(value, (field, message) => this.warn(`${name}.${field}`, message));
  }

  /** A list of records, each with its reader; bad entries are warned and skipped. */
  records(name: string): FieldReader[] {
    const value = this.record[name];
    if (value === undefined) return [];
    if (!Array.isArray(value)) {
      this.warn(name, `expected a list, got ${describe(value)}`);
      return [];
    }
    const out: FieldReader[] = [];
    value.forEach((entry: unknown, index) => {
      if (isRecord(entry)) out.push(new FieldReader(entry, (field, message) => this.warn(`${name}[${index}].${field}`, message)));
      else this.warn(`${name}[${index}]`, `expected a record, got ${describe(entry)}`);
    });
    return out;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `"${value}"` : typeof value;
}
