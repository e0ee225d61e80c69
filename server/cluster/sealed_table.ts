import type { BusSeal } from './bus_seal';
import type { SharedTable, TableEntry } from './shared_table';

/**
 * A shared table kept sealed in another (one on the bus): its keys are stored as keyed names and its
 * entries sealed to their key, so a reader of the bus sees neither, and an entry forged, altered or moved
 * to another key reads as missing.
 */
export class SealedTable<T> implements SharedTable<T> {
  constructor(
    private readonly table: SharedTable<string>,
    private readonly seal: BusSeal,
    private readonly purpose: string,
  ) {}

  async get(key: string): Promise<TableEntry<T> | undefined> {
    const entry = await this.table.get(this.nameOf(key));
    if (!entry) return undefined;
    const value = this.seal.open(this.entryPurpose(key), Buffer.from(entry.value, 'base64'));
    return value === undefined ? undefined : { value: value as T, revision: entry.revision };
  }

  put(key: string, value: T): Promise<void> {
    return this.table.put(this.nameOf(key), this.sealed(key, value));
  }

  replace(key: string, value: T, revision: number): Promise<boolean> {
    return this.table.replace(this.nameOf(key), this.sealed(key, value), revision);
  }

  remove(key: string, revision: number): Promise<boolean> {
    return this.table.remove(this.nameOf(key), revision);
  }

  private nameOf(key: string): string {
    return this.seal.name(this.purpose, key);
  }

  private entryPurpose(key: string): string {
    return `${this.purpose}\n${key}`;
  }

  private sealed(key: string, value: T): string {
    return this.seal.seal(this.entryPurpose(key), value).toString('base64');
  }
}
