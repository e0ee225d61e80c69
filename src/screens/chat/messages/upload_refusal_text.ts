import { StorageError } from '../../../platform/storage/file_storage';

/**
 * What the member is told when the storage refuses a picture for good (retrying cannot help): the backend's
 * reason in plain words. None for other failures, which a retry may mend.
 */
export function uploadRefusalText(error: unknown): string | null {
  if (!(error instanceof StorageError)) return null;
  if (error.code === 'invalid-content-type') return `This picture cannot be sent. ${error.message}`;
  if (error.code === 'quota-exceeded') return 'This picture is too large to send. Pick a smaller one.';
  if (error.code === 'resource-exhausted') return error.message;
  return null;
}
