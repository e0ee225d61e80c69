/*
 * Exercises the profile-nudge store over an in-memory box and in-memory preferences, both replaced
 * before each test. The store takes the group from the session, so a test that switches groups
 * stores the id first and then renews the session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { ProfileNudgeDBProvider } from './profile_nudge_db_provider';

/**
 * One store serves the whole run; it keeps no values itself, so a new backend is enough to reset
 * it.
 */
const store = ProfileNudgeDBProvider.db;
const prefs = SharedPreferenceService.db;

beforeEach(async () => {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await prefs.initialize(new MemoryPreferenceStorage());
});

describe('the profile-nudge store', () => {
  it('answers 0 for every key on a fresh device', async () => {
    await prefs.setGroupDocId('g1');
    Session.renew();
    expect(await store.getFieldValue('profileCrossClicked')).toBe(0);
    expect(await store.getFieldValue('welcomeCrossClicked')).toBe(0);
    expect(await store.getTimeStampForWelcomeCard()).toBe(0);
  });

  it('keeps each group its own values', async () => {
    await prefs.setGroupDocId('g1');
    Session.renew();
    await store.updateField('profileCrossClicked', 1);
    await store.setTimeStampForWelcomeCard(1_700_000_000);
    await prefs.setGroupDocId('g2');
    Session.renew();
    expect(await store.getFieldValue('profileCrossClicked')).toBe(0);
    expect(await store.getTimeStampForWelcomeCard()).toBe(0);
    await prefs.setGroupDocId('g1');
    Session.renew();
    // The g1 value was saved under `profileCrossClicked_g1`, so the reads and the switch to g2
    // left it alone.
    expect(await store.getFieldValue('profileCrossClicked')).toBe(1);
    expect(await store.getTimeStampForWelcomeCard()).toBe(1_700_000_000);
  });

  it('shares one set of values while no group is stored', async () => {
    await store.updateField('welcomeCrossClicked', 1);
    expect(await store.getFieldValue('welcomeCrossClicked')).toBe(1);
  });

  it('never closes the box under an overlapping operation', async () => {
    await prefs.setGroupDocId('g1');
    Session.renew();
    // Started together, these calls share one box, and each closes it when done. A write that
    // fails is only logged, so a box closed too early would show up as a missing value in the
    // reads below, not as a rejection here.
    const results = await Promise.all([
      store.updateField('profileCrossClicked', 1),
      store.getFieldValue('welcomeCrossClicked'),
      store.setTimeStampForWelcomeCard(5),
      store.getTimeStampForWelcomeCard(),
      store.updateField('welcomeCrossClicked', 1),
    ]);
    // This read was started before the update of the same field, so it still sees 0.
    expect(results[1]).toBe(0);
    expect(await store.getFieldValue('profileCrossClicked')).toBe(1);
    expect(await store.getFieldValue('welcomeCrossClicked')).toBe(1);
    expect(await store.getTimeStampForWelcomeCard()).toBe(5);
    expect(HiveDataProvider.isBoxOpen('profileNudge')).toBe(false);
  });
});
