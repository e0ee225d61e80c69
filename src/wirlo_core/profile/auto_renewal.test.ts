/*
 * Checks that the renewal flag is true only for a stored boolean true. The setup installs a memory
 * database and selects group g1 before the session is renewed, and the teardown ends the session
 * before the platform is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { AutoRenewal } from './auto_renewal';

let db: DocumentDatabase;

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  Session.renew();
});

afterEach(() => {
  Session.end();
  Platform.reset();
});

describe('the renewal offer of a package', () => {
  // A failed read also gives false, so the first row is the one that proves the document is found
  // and its flag read.
  it.each([
    ['an offer', { offerAutorenewal: true }, true],
    ['no offer', { offerAutorenewal: false }, false],
    ['a text in place of the flag', { offerAutorenewal: 'true' }, false],
    ['no offer field', { name: 'Gold' }, false],
  ])('a package document with %s gives the flag', async (_, data, expected) => {
    // The path must match the one built from the session's group id and the package name, here g1
    // and gold.
    await db.doc('registration_form_layout/g1/packages/gold').set(data);
    expect(await new AutoRenewal().checkAutoRenewalStatus('gold')).toBe(expected);
  });

  it('a package without an offer document gives false', async () => {
    expect(await new AutoRenewal().checkAutoRenewalStatus('silver')).toBe(false);
  });
});
