import { DocumentDatabaseError } from '../../platform/docdb/document_database_error';
import { showSnackBar } from '../../ui/show_snack_bar';

/** What the member reads when the backend refuses chat writes for coming too fast. */
export const tooManyMessagesText = 'Too many messages in a short time. Wait a moment, then tap Retry.';

/**
 * Runs a chat write; when the backend refuses it for the member's write rate, the member is told why (the
 * message itself then shows as not sent, with its retry). The write's outcome is passed on unchanged.
 */
export async function sayingRateRefusal<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    if (error instanceof DocumentDatabaseError && error.code === 'resource-exhausted')
      showSnackBar(tooManyMessagesText);
    throw error;
  }
}
