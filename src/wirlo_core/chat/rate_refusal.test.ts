/*
 * Checks both effects of sayingRateRefusal: what the awaited write gives back, and what the shared
 * snack bar queue shows afterwards. Only the code 'resource-exhausted' may put a text there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../../platform/docdb/document_database_error';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { sayingRateRefusal, tooManyMessagesText } from './rate_refusal';

// The queue is one shared instance, so a text left by the first test would fail the later checks
// that nothing is showing.
beforeEach(() => SnackBarQueue.instance.clear());

describe('a chat write refused for its rate', () => {
  it('tells the member why and still fails, so the message shows as not sent', async () => {
    const refused = Promise.reject(new DocumentDatabaseError('resource-exhausted', 'Too many changes.'));
    await expect(sayingRateRefusal(refused)).rejects.toThrow('Too many changes.');
    expect(SnackBarQueue.instance.showing?.message).toBe(tooManyMessagesText);
  });

  it.each([
    ['another refusal', new DocumentDatabaseError('permission-denied', 'No.')],
    ['a lost connection', new Error('closed')],
  ])('says nothing of its own for %s', async (_case, error) => {
    // toBe compares identity: the very same error object must come out, not a wrapped copy.
    await expect(sayingRateRefusal(Promise.reject(error))).rejects.toBe(error);
    expect(SnackBarQueue.instance.showing).toBeFalsy();
  });

  it('passes a stored write through', async () => {
    expect(await sayingRateRefusal(Promise.resolve('stored'))).toBe('stored');
    expect(SnackBarQueue.instance.showing).toBeFalsy();
  });
});
