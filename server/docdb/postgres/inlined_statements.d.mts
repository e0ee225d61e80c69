/*
 * Types for the JavaScript module beside it, whose result is plain text.
 */
import type pg from 'pg';
import type { Statement } from './sync_postgres';

export function inlinedStatements(client: pg.ClientBase, statements: Statement[]): string;
