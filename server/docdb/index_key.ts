import type { Ordering } from '../../src/platform/docdb/engine/query_spec';
import { compareTexts, type Fields, type Value } from '../../src/platform/docdb/engine/values';
import { Timestamp } from '../../src/platform/docdb/timestamp';

// Kind tags in the order of `compareValues`; none is 0x00, 0x01 or 0xff, so after a whole value the
// next byte is never 0xff, ascending or descending (complemented), and a bound can skip past a prefix.
const tagNull = 0x10;
const tagFalse = 0x20;
const tagTrue = 0x21;
const tagNaN = 0x30;
const tagNumber = 0x31;
const tagTimestamp = 0x40;
const tagText = 0x50;
const tagArray = 0x60;
const tagMap = 0x70;
/** Ends an array or a map: below every tag and every map entry, so a shorter one sorts first. */
const end = 0x01;
const mapEntry = 0x02;

/** A byte buffer that grows as values are written into it. */
class KeyWriter {
  bytes = Buffer.allocUnsafe(64);
  length = 0;

  byte(value: number): void {
    if (this.length === this.bytes.length) this.grow(1);
    this.bytes[this.length++] = value;
  }

  /** A number as 8 bytes that compare like the numbers: sign bit flipped, all bits of a negative. */
  number(value: number): void {
    if (this.length + 8 > this.bytes.length) this.grow(8);
    this.bytes.writeDoubleBE(value === 0 ? 0 : value, this.length);
    const negative = this.bytes[this.length] & 0x80;
    for (let i = 0; i < 8; i++) {
      const at = this.length + i;
      this.bytes[at] = negative ? ~this.bytes[at] & 0xff : i === 0 ? this.bytes[at] ^ 0x80 : this.bytes[at];
    }
    this.length += 8;
  }

  /**
   * A text in the order of `compareTexts` (by UTF-16 unit, surrogates after all others, then length):
   * each unit is moved to its place in that order and written in UTF-8's order-preserving form, 0x00
   * escaped as 0x00 0xff, the end as 0x00 0x01.
   */
  text(value: string): void {
    for (let i = 0; i < value.length; i++) {
      const unit = value.charCodeAt(i);
      const rank = unit < 0xd800 ? unit : unit < 0xe000 ? unit + 0x2000 : unit - 0x800;
      if (rank === 0) {
        this.byte(0);
        this.byte(0xff);
      } else if (rank < 0x80) this.byte(rank);
      else if (rank < 0x800) {
        this.byte(0xc0 | (rank >> 6));
        this.byte(0x80 | (rank & 0x3f));
      } else {
        this.byte(0xe0 | (rank >> 12));
        this.byte(0x80 | ((rank >> 6) & 0x3f));
        this.byte(0x80 | (rank & 0x3f));
      }
    }
    this.byte(0);
    this.byte(end);
  }

  value(value: Value): void {
    if (value === null) this.byte(tagNull);
    else if (typeof value === 'boolean') this.byte(value ? tagTrue : tagFalse);
    else if (typeof value === 'number') {
      if (Number.isNaN(value)) this.byte(tagNaN);
      else {
        this.byte(tagNumber);
        this.number(value);
      }
    } else if (typeof value === 'string') {
      this.byte(tagText);
      this.text(value);
    } else if (value instanceof Timestamp) {
      this.byte(tagTimestamp);
      this.number(value.seconds);
      this.number(value.nanoseconds);
    } else if (Array.isArray(value)) {
      this.byte(tagArray);
      for (const item of value) this.value(item);
      this.byte(end);
    } else {
      const map = value as Fields;
      this.byte(tagMap);
      for (const key of Object.keys(map).sort(compareTexts)) {
        this.byte(mapEntry);
        this.text(key);
        this.value(map[key]);
      }
      this.byte(end);
    }
  }

  private grow(needed: number): void {
    const bigger = Buffer.allocUnsafe(Math.max(this.bytes.length * 2, this.length + needed));
    this.bytes.copy(bigger, 0, 0, this.length);
    this.bytes = bigger;
  }
}

/**
 * Bytes that compare (as SQLite compares blobs) like the values in query order: each value in turn,
 * complemented where its ordering is descending. Each value's bytes are prefix-free, so comparing the
 * concatenation compares value by value. Fewer values than orderings give a prefix of the full key.
 */
export function indexKey(values: readonly Value[], orderings: readonly Ordering[]): Buffer {
  const writer = new KeyWriter();
  for (let i = 0; i < values.length; i++) {
    const from = writer.length;
    writer.value(values[i]);
    if (orderings[i].direction === 'desc')
      for (let at = from; at < writer.length; at++) writer.bytes[at] = ~writer.bytes[at] & 0xff;
  }
  return Buffer.from(writer.bytes.subarray(0, writer.length));
}

/** The smallest key after every key that starts with `prefix` (when `prefix` ends on a whole value). */
export function pastPrefix(prefix: Buffer): Buffer {
  return Buffer.concat([prefix, Buffer.from([0xff])]);
}
