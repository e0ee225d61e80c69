/*
 * Keeps the state of each platform service in memory, where a test sets public fields before the
 * code under test runs and reads them afterwards. Failures are steered the same way, by an error
 * or a topic name placed in a field. Auth and messaging can be given the same log array, which
 * then shows their calls in one sequence; messaging can also hold the auth fake, so that signing
 * out changes what it accepts. Methods marked 'not used' throw, so an unexpected call fails at
 * once.
 */
import type { AuthUser, PhoneAuth } from '../../platform/auth/phone_auth';
import type { CloudFunctions, FunctionResponse } from '../../platform/functions/cloud_functions';
import type { PushMessaging } from '../../platform/messaging/push_messaging';
import type { RemoteConfig } from '../../platform/remote_config/remote_config';
import {
  type FileMetadata,
  type FileStorage,
  StorageError,
  type StorageReference,
} from '../../platform/storage/file_storage';
import type { PreferenceStorage } from './shared_preference_service';

/** Test stand-ins for the platform services these services call; each records what it was asked. */

export class MemoryPreferenceStorage implements PreferenceStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  /**
   * A Map keeps insertion order, so indexes follow it; setting an existing key again keeps its
   * place, and an index past the end gives null.
   */
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  get length() {
    return this.items.size;
  }
}

/** One ordered record of the calls made to the fakes below, to test the order of steps. */
export type CallLog = string[];

export interface RecordedPost {
  address: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

export class FakeFunctions implements CloudFunctions {
  readonly baseUrl = 'http://127.0.0.1:8080/functions/';
  readonly posts: RecordedPost[] = [];
  /**
   * Given to every post until the test changes it; an Error here is thrown instead of returned.
   */
  answer: FunctionResponse | Error = { status: 200, body: '{}', headers: {} };

  async call<T>(): Promise<T> {
    throw new Error('not used');
  }

  async post(
    address: string,
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<FunctionResponse> {
    // Recorded before the answer is looked at, so a post that fails is still listed. The body is
    // kept by reference, not copied.
    this.posts.push({ address, body: body as Record<string, unknown>, headers });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async postForm(address: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
    return this.post(address, fields, headers);
  }
}

export class FakeAuth implements PhoneAuth {
  currentUser: AuthUser | null = null;
  constructor(private readonly log: CallLog = []) {}
  /**
   * The listener is never called, so setting `currentUser` notifies nobody; the result is an
   * unsubscribe that does nothing.
   */
  onAuthStateChanged() {
    return () => undefined;
  }
  async verifyPhoneNumber() {}
  credential(verificationId: string, smsCode: string) {
    return { verificationId, smsCode };
  }
  async signInWithCredential(): Promise<AuthUser> {
    throw new Error('not used');
  }
  async getIdToken() {
    return this.currentUser ? 'id-token' : null;
  }
  async signOut() {
    // Logged before the user is cleared, so a log shared with messaging shows whether the token
    // and topics were dealt with first.
    this.log.push('signOut');
    this.currentUser = null;
  }
}

export class FakeMessaging implements PushMessaging {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  /**
   * Affects subscribing only; a refused topic is not added to `subscribed`.
   */
  failTopics = new Set<string>();
  constructor(
    private readonly log: CallLog = [],
    private readonly auth?: FakeAuth,
  ) {}
  async getToken() {
    return 'device-token';
  }
  async deleteToken() {
    // With an auth fake attached, this needs a signed-in user, so a sign-out that clears the user
    // first fails here and logs nothing. Without one there is no check.
    if (this.auth && !this.auth.currentUser) throw new Error('signed out');
    this.log.push('deleteToken');
  }
  async subscribeToTopic(topic: string) {
    if (this.failTopics.has(topic)) throw new Error('refused');
    this.subscribed.push(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    if (this.auth && !this.auth.currentUser) throw new Error('signed out');
    this.log.push(`unsubscribe ${topic}`);
    this.unsubscribed.push(topic);
  }
  onMessage() {
    return () => undefined;
  }
  onMessageOpenedApp() {
    return () => undefined;
  }
  async getInitialMessage() {
    return null;
  }
  openMessage() {}
  async getNotificationPermission() {
    return 'authorized' as const;
  }
  async requestPermission() {
    return 'authorized' as const;
  }
}

interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

/** Files in memory; `failNext` makes the next call of that kind fail with the given error. */
export class FakeFileStorage implements FileStorage {
  readonly downloadBaseUrl = 'http://127.0.0.1:8080/storage/o/';
  readonly files = new Map<string, StoredFile>();
  readonly failNext: Partial<Record<'read' | 'write', Error>> = {};

  text(path: string): string | undefined {
    const file = this.files.get(path);
    return file && new TextDecoder().decode(file.bytes);
  }

  ref(path = ''): StorageReference {
    const storage = this;
    // The error is removed before it is thrown, so it strikes once: with `failNext.read` set, the
    // first `getData` throws and the second goes on to look for the file. Writes call this before
    // storing, so a failed write leaves `files` as it was.
    const take = (kind: 'read' | 'write') => {
      const error = storage.failNext[kind];
      delete storage.failNext[kind];
      if (error) throw error;
    };
    const metadata = (file: StoredFile): FileMetadata => ({
      fullPath: path,
      name: path.split('/').pop() ?? '',
      size: file.bytes.length,
      contentType: file.contentType,
      updated: new Date().toISOString(),
    });
    // Looked up at call time, so a reference may be made before its file exists.
    const found = () => {
      const file = storage.files.get(path);
      if (!file) throw new StorageError('object-not-found', `No file at ${path}.`);
      return file;
    };
    return {
      fullPath: path,
      name: path.split('/').pop() ?? '',
      child: (child) => storage.ref(`${path}/${child}`),
      async put(data, options) {
        take('write');
        const bytes =
          data instanceof Blob
            ? new Uint8Array(await data.arrayBuffer())
            : new Uint8Array(data as ArrayBuffer);
        const file = { bytes, contentType: options?.contentType ?? '' };
        storage.files.set(path, file);
        return metadata(file);
      },
      async putString(text, options) {
        take('write');
        const file = { bytes: new TextEncoder().encode(text), contentType: options?.contentType ?? '' };
        storage.files.set(path, file);
        return metadata(file);
      },
      // Fails for a missing file but does not use up `failNext`. The path is encoded whole,
      // slashes included: `a/b.png` becomes `a%2Fb.png`.
      async getDownloadURL() {
        found();
        return `${storage.downloadBaseUrl}${encodeURIComponent(path)}?alt=media&token=t`;
      },
      async getData() {
        take('read');
        return found().bytes;
      },
      async getMetadata() {
        take('read');
        return metadata(found());
      },
      async delete() {
        found();
        storage.files.delete(path);
      },
    };
  }

  refFromURL(): StorageReference {
    throw new Error('not used');
  }
  setMaxUploadRetryTime() {}
  setMaxOperationRetryTime() {}
  setMaxDownloadRetryTime() {}
}

/**
 * Reads `values` directly, so a changed value shows at once, without a fetch or activation;
 * `fetchError` makes both fetching calls reject.
 */
export class FakeRemoteConfig implements RemoteConfig {
  values: Record<string, string> = {};
  fetchError: Error | null = null;
  lastFetchTime = null;
  async setConfigSettings() {}
  async setDefaults() {}
  async fetch() {
    if (this.fetchError) throw this.fetchError;
  }
  async activate() {
    return true;
  }
  async fetchAndActivate() {
    await this.fetch();
    return true;
  }
  getString(key: string) {
    return this.values[key] ?? '';
  }
  getBool(key: string) {
    return this.getString(key) === 'true';
  }
  /**
   * Text that is missing or not a number gives 0. Parsing stops at the first character that is not
   * a digit, so '12px' gives 12 here but 0 from `getDouble`, which needs the whole text to be
   * numeric.
   */
  getInt(key: string) {
    return Number.parseInt(this.getString(key), 10) || 0;
  }
  getDouble(key: string) {
    return Number(this.getString(key)) || 0;
  }
  getAll() {
    return this.values;
  }
}
