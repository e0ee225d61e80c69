import { AppLoger } from './app_loger';

/**
 * The record of each stored document, in order. One that does not read (a field of the wrong kind, which
 * another client's write may hold) is logged and left out, so one odd document never takes a list down.
 */
export function readEach<D extends { readonly id: string }, T>(docs: readonly D[], read: (doc: D) => T): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    try {
      records.push(read(doc));
    } catch (error) {
      AppLoger.registerLogs(`Left out the unreadable document ${doc.id}: ${error}`);
    }
  }
  return records;
}
