import { DocumentDatabaseError } from '../../../src/platform/docdb/document_database';

/** What a database request gets in a rules test: 'allowed', or the code it was refused with. */
export async function accessOutcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'allowed';
  } catch (error) {
    if (error instanceof DocumentDatabaseError) return error.code;
    throw error;
  }
}
