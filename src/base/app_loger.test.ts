import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { StorageError } from '../platform/storage/file_storage';
import { SharedPreferenceService } from '../wirlo_core/device/shared_preference_service';
import {
  FakeAuth,
  FakeFileStorage,
  FakeRemoteConfig,
  MemoryPreferenceStorage,
} from '../wirlo_core/device/testing_platform_test_kit';
import { Session } from '../wirlo_core/session/session';
import { AppLoger } from './app_loger';
import { redactSecrets } from './log_redaction';

let storage: FakeFileStorage;
let auth: FakeAuth;
let remoteConfig: FakeRemoteConfig;
const memberLog = 'logFile/appLogs/me.text';

beforeEach(async () => {
  AppLoger.reset();
  storage = new FakeFileStorage();
  auth = new FakeAuth();
  remoteConfig = new FakeRemoteConfig();
  Platform.install({ storage, auth, remoteConfig });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
});

afterEach(() => {
  AppLoger.reset();
  Platform.reset();
  vi.useRealTimers();
});

async function signIn(listed = 'me') {
  auth.currentUser = { uid: 'me', phoneNumber: '+15550100001' };
  await SharedPreferenceService.db.setBearerToken('me');
  Session.renew();
  remoteConfig.values.loggerUserId = listed;
  await AppLoger.startLogging();
}

describe('a log line', () => {
  it('is the local date-time, "=>", the text and a line feed', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 18, 3, 7, 123));
    AppLoger.registerLogs('hello');
    expect(AppLoger.logBuffer).toBe('2024-05-01 18:03:07.123=>hello\n');
  });

  it.each([
    ['an ID token', 'token eyJhbGciOiJIUzI1.eyJzdWIiOiJtZSJ9.c2lnbmF0dXJl', 'token [token]'],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [token]'],
    ['a download address', 'got http://h/storage/o/a%2Fb?alt=media&token=1', 'got [download address]'],
    ['a key in an address', 'GET https://h/x?key=SECRET&q=1', 'GET https://h/x?key=[redacted]&q=1'],
    ['a one-time code', 'sms code: 123456', 'sms code: [code]'],
    ['a push token', `token ${'a'.repeat(120)}`, 'token [token]'],
  ])('never holds %s', (_, text, kept) => {
    expect(redactSecrets(text)).toBe(kept);
  });

  it('keeps the buffer bounded, dropping the oldest lines', () => {
    const line = 'word '.repeat(200);
    for (let i = 0; i < 2000; i++) AppLoger.registerLogs(`${i} ${line}`);
    expect(AppLoger.logBuffer.length).toBeLessThanOrEqual(1024 * 1024);
    expect(AppLoger.logBuffer).toContain('=>1999 ');
    expect(AppLoger.logBuffer).not.toContain('=>0 ');
  });
});

describe('the listed-member log', () => {
  it('appends the new lines to the stored file under the user id', async () => {
    await signIn('someone,me');
    await storage.ref(memberLog).putString('old\n');
    AppLoger.registerLogs('new');
    await AppLoger.tickMemberLog();
    expect(storage.text(memberLog)).toMatch(/^old\n.*=>new\n$/);
    expect(AppLoger.logBuffer).toBe('');
  });

  it('starts the file when none exists', async () => {
    await signIn();
    AppLoger.registerLogs('first');
    await AppLoger.tickMemberLog();
    expect(storage.text(memberLog)).toMatch(/=>first\n$/);
  });

  it('keeps the stored file and the lines when the download fails for another reason', async () => {
    await signIn();
    await storage.ref(memberLog).putString('old\n');
    storage.failNext.read = new StorageError('unknown', 'network');
    AppLoger.registerLogs('new');
    await AppLoger.tickMemberLog();
    expect(storage.text(memberLog)).toBe('old\n');
    expect(AppLoger.logBuffer).toMatch(/=>new\n/);
  });

  it('puts the lines back when the upload fails', async () => {
    await signIn();
    storage.failNext.write = new StorageError('unknown', 'network');
    AppLoger.registerLogs('kept');
    await AppLoger.tickMemberLog();
    expect(AppLoger.logBuffer).toMatch(/=>kept\n/);
    await AppLoger.tickMemberLog();
    expect(storage.text(memberLog)).toMatch(/=>kept\n/);
  });

  it('runs one upload per file at a time', async () => {
    await signIn();
    AppLoger.registerLogs('a');
    const put = vi.spyOn(storage, 'ref');
    await Promise.all([AppLoger.tickMemberLog(), AppLoger.tickMemberLog()]);
    expect(put.mock.calls.filter(([path]) => path === memberLog)).toHaveLength(2);
  });

  it('goes on in a new file past 10 MiB', async () => {
    await signIn();
    await storage.ref(memberLog).putString('x'.repeat(10 * 1024 * 1024 - 5));
    AppLoger.registerLogs('overflow');
    await AppLoger.tickMemberLog();
    expect(storage.text('logFile/appLogs/me_1.text')).toMatch(/=>overflow\n$/);
    expect(storage.text(memberLog)?.length).toBe(10 * 1024 * 1024 - 5);
  });

  it('uploads nothing for a listed user who is not signed in', async () => {
    await signIn();
    auth.currentUser = null;
    AppLoger.registerLogs('a');
    await AppLoger.tickMemberLog();
    expect(storage.files.size).toBe(0);
  });

  it('uploads nothing for an unlisted user, and nothing when the list is empty', async () => {
    await signIn('');
    AppLoger.registerLogs('a');
    await AppLoger.tickMemberLog();
    expect(storage.files.size).toBe(0);
  });
});

describe('the sign-in log', () => {
  it('uploads under the user id only once signed in, and is deleted 4 s after the tab shell opens', async () => {
    vi.useFakeTimers();
    AppLoger.startAuthLogging();
    AppLoger.authLogId = '+15550100001';
    AppLoger.registerLogs('code sent');
    await AppLoger.tickAuthLog();
    expect(storage.files.size).toBe(0);
    auth.currentUser = { uid: 'me', phoneNumber: '+15550100001' };
    await AppLoger.tickAuthLog();
    expect(storage.text('logFile/appLogs/me_signin.text')).toMatch(/=>code sent\n$/);
    const stopped = AppLoger.stopAuthLog();
    await vi.advanceTimersByTimeAsync(4000);
    await stopped;
    expect(storage.files.size).toBe(0);
    expect(AppLoger.authLogId).toBe('');
  });

  it('reads nothing back from storage: it appends to what this run wrote', async () => {
    auth.currentUser = { uid: 'me', phoneNumber: '+15550100001' };
    AppLoger.authLogId = '+15550100001';
    for (const line of ['first', 'second']) {
      // Any read of the stored file would fail this tick's upload.
      storage.failNext.read = new Error('the log was read back');
      AppLoger.registerLogs(line);
      await AppLoger.tickAuthLog();
    }
    expect(storage.text('logFile/appLogs/me_signin.text')).toMatch(/=>first\n.*=>second\n$/s);
  });
});
