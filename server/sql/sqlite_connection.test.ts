/*
 * Guards the two sides of keeping prepared statements, that a repeated SQL text is not prepared
 * again and that a kept statement still follows a changed table, and checks that a batch is undone
 * whole. The tests get their database from one helper, a new file with an empty table in a shared
 * temporary folder that is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SqliteConnection } from './sqlite_connection';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-sqlite-connection-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function connection(): SqliteConnection {
  const db = new SqliteConnection(path.join(dataDir, `${Math.random().toString(36).slice(2)}.db`));
  db.createTables([{ sql: 'CREATE TABLE items (id TEXT PRIMARY KEY, size INTEGER)' }]);
  return db;
}

describe('a SQLite connection', () => {
  it('prepares each SQL text once, whatever values it runs with', () => {
    const db = connection();
    // Spied on after the table is made, so that statement is not counted.
    const prepare = vi.spyOn(Database.prototype, 'prepare');
    for (let i = 0; i < 5; i++) db.query('INSERT INTO items (id, size) VALUES ($1, $2)', [`item${i}`, i]);
    const sizes = [1, 3].map((i) =>
      db.query<{ size: number }>('SELECT size FROM items WHERE id = $1', [`item${i}`]),
    );
    expect(sizes).toEqual([[{ size: 1 }], [{ size: 3 }]]);
    // Seven queries ran, but with two SQL texts: five inserts and two selects.
    expect(prepare).toHaveBeenCalledTimes(2);
    prepare.mockRestore();
    db.close();
  });

  it('answers a kept statement with the columns of a table changed since', () => {
    const db = connection();
    db.query('INSERT INTO items (id, size) VALUES ($1, $2)', ['a', 1]);
    expect(db.query('SELECT * FROM items')).toEqual([{ id: 'a', size: 1 }]);
    db.query('ALTER TABLE items ADD COLUMN colour TEXT');
    db.query('UPDATE items SET colour = $1', ['red']);
    expect(db.query('SELECT * FROM items')).toEqual([{ id: 'a', size: 1, colour: 'red' }]);
    db.close();
  });

  it('keeps a batch whole: a failing statement undoes the ones before it', () => {
    const db = connection();
    const insert = { sql: 'INSERT INTO items (id, size) VALUES ($1, $2)', params: ['b', 2] };
    expect(() => db.batch([insert, insert])).toThrow();
    // This insert of 'b' would break the primary key had the failed batch left its row.
    db.batch([insert]);
    expect(db.query('SELECT id FROM items')).toEqual([{ id: 'b' }]);
    db.close();
  });
});
