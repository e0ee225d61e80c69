/*
 * Represents a time as whole seconds plus a nanosecond part that counts forward, also before 1970.
 * The factories go through milliseconds and end in the constructor, whose checks therefore cover
 * them too.
 */
import { invalidArgument } from './document_database_error';

/** A point in time with nanosecond precision; documents store it to the microsecond. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds))
      throw invalidArgument(`Timestamp seconds must be a whole number, not ${seconds}.`);
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(
        `Timestamp nanoseconds must be a whole number from 0 to 999999999, not ${nanoseconds}.`,
      );
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    // Flooring keeps the remainder from going negative: -1500 ms becomes -2 seconds and 500000000
    // nanoseconds.
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    // `Date` holds whole milliseconds, so any finer part is lost here.
    return new Date(this.toMillis());
  }

  /** This time with the nanoseconds below a microsecond dropped, as the database stores and compares it. */
  toMicrosecondPrecision(): Timestamp {
    const nanoseconds = this.nanoseconds - (this.nanoseconds % 1000);
    // Returning `this` shares no mutable state, as both fields are readonly.
    return nanoseconds === this.nanoseconds ? this : new Timestamp(this.seconds, nanoseconds);
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** Lets `<` and `>` compare timestamps. */
  valueOf(): string {
    // The shift and padding make text order match time order: second -1 becomes 0999999999999,
    // which sorts before second 0 at 1000000000000.
    const shifted = this.seconds + 1e12;
    return `${String(shifted).padStart(13, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
