/*
 * Types for the JavaScript module beside it: one row array per statement.
 */
import type pg from 'pg';
import type { Statement } from './sync_postgres';

export function pipelinedStatements(client: pg.ClientBase, statements: Statement[]): Promise<unknown[][]>;
