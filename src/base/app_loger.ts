import { Platform } from '../platform/platform';
import { StorageError } from '../platform/storage/file_storage';
import { redactSecrets } from './log_redaction';

/** One log file holds at most this much; past it the log goes on in a new file. */
const maxFileBytes = 10 * 1024 * 1024;
/** The buffer keeps at most this many characters; older lines go first when no upload takes them. */
const maxBufferChars = 1024 * 1024;
const tickMs = 10_000;
const logFolder = 'logFile/appLogs/';

const utf8 = new TextEncoder();

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date-time as "2024-05-01 18:03:07.123". */
function localDateTime(time: Date): string {
  const date = `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
  return `${date} ${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** A printed value as text: errors with their stack, records as JSON. */
function printed(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof StorageError && error.code === 'object-not-found';
}

let authLogTimer: ReturnType<typeof setInterval> | undefined;
let memberLogTimer: ReturnType<typeof setInterval> | undefined;
let loggerUserIds: string[] = [];
/** The signed-in member's e-mail, which the remote list may name them by; handed in by the start-up. */
let memberEmail: () => string = () => '';
/** The sign-in log's file name without ".text", deleted when the sign-in reaches the tab shell. */
let authLogBase = '';
/** Log names whose upload is running: one at a time per file. */
const uploading = new Set<string>();
/** Per log name, the number of the file it is writing (0 for the first). */
const fileNumber = new Map<string, number>();
/** What this run wrote, per file of a log that keeps no earlier lines (the sign-in log). */
const written = new Map<string, string>();

function filePath(base: string, number: number): string {
  return number === 0 ? `${base}.text` : `${base}_${number}.text`;
}

/**
 * Drops the oldest whole lines once the buffer is over its bound, down to three quarters of it, so that a
 * steady stream of lines does not copy the whole buffer on every line.
 */
function bound(): void {
  const buffer = AppLoger.logBuffer;
  if (buffer.length <= maxBufferChars) return;
  const cut = buffer.indexOf('\n', buffer.length - (maxBufferChars * 3) / 4);
  AppLoger.logBuffer = cut === -1 ? '' : buffer.slice(cut + 1);
}

function stopMemberLog(): void {
  clearInterval(memberLogTimer);
  memberLogTimer = undefined;
}

/** The first file of the log with room for the buffer, with its content; none when a read failed. */
async function currentFile(base: string): Promise<{ path: string; content: string } | null> {
  const pending = utf8.encode(AppLoger.logBuffer).length;
  let number = fileNumber.get(base) ?? 0;
  for (;;) {
    const path = filePath(base, number);
    const ref = Platform.storage.ref(path);
    try {
      const metadata = await ref.getMetadata();
      if (metadata.size + pending > maxFileBytes) {
        number++;
        continue;
      }
      const content = new TextDecoder().decode(await ref.getData(maxFileBytes));
      fileNumber.set(base, number);
      return { path, content };
    } catch (error) {
      if (!isNotFound(error)) {
        AppLoger.registerLogs(`The log file could not be read; its lines wait for the next upload: ${error}`);
        return null;
      }
      fileNumber.set(base, number);
      return { path, content: '' };
    }
  }
}

/** The first file of a run-only log with room for the buffer, from what this run wrote: nothing is read. */
function currentRunFile(base: string): { path: string; content: string } {
  const pending = utf8.encode(AppLoger.logBuffer).length;
  let number = fileNumber.get(base) ?? 0;
  for (;;) {
    const path = filePath(base, number);
    const content = written.get(path) ?? '';
    if (content !== '' && utf8.encode(content).length + pending > maxFileBytes) {
      number++;
      continue;
    }
    fileNumber.set(base, number);
    return { path, content };
  }
}

/**
 * Appends the buffer to the log's current file. A stored log is read first, and only a missing file counts
 * as empty: any other failed download skips the upload and leaves the lines in the buffer. A run-only log
 * (`runOnly`) reads nothing: it appends to what this run wrote. A failed upload puts the lines back.
 */
async function upload(base: string, { runOnly = false }: { runOnly?: boolean } = {}): Promise<void> {
  if (uploading.has(base) || AppLoger.logBuffer === '') return;
  uploading.add(base);
  try {
    const found = runOnly ? currentRunFile(base) : await currentFile(base);
    if (!found) return;
    const lines = AppLoger.logBuffer;
    AppLoger.logBuffer = '';
    try {
      await Platform.storage
        .ref(found.path)
        .putString(found.content + lines, { contentType: 'text/plain; charset=utf-8' });
      if (runOnly) written.set(found.path, found.content + lines);
    } catch (error) {
      AppLoger.logBuffer = lines + AppLoger.logBuffer;
      bound();
      AppLoger.registerLogs(`Error uploading file ${error}`);
    }
  } finally {
    uploading.delete(base);
  }
}

/**
 * The diagnostic log: every printed line is kept in memory and, for a signed-in user only, shipped to
 * storage under that user's id: during a phone sign-in (deleted once the tab shell opens) and for the users
 * the remote configuration lists in "loggerUserId".
 */
export const AppLoger = {
  logBuffer: '',
  /** The phone number of a sign-in in progress; the sign-in log runs while it is not empty. */
  authLogId: '',

  /** Appends one line for a printed text. */
  registerLogs(text: string): void {
    AppLoger.logBuffer += `${localDateTime(new Date())}=>${redactSecrets(text)}\n`;
    bound();
  },

  /**
   * Sends every printed line (console.log, info, warn, error) to the log instead of the console, and in
   * development to the console as well; console.debug stays the platform's developer log.
   */
  routePrints(target: Console = console, register?: (text: string) => void): void {
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const original = target[level].bind(target);
      target[level] = (...args: unknown[]) => {
        (register ?? AppLoger.registerLogs)(args.map(printed).join(' '));
        if (import.meta.env.DEV) original(...args);
      };
    }
  },

  startAuthLogging(): void {
    authLogTimer ??= setInterval(() => void AppLoger.tickAuthLog(), tickMs);
  },

  /** The sign-in log's tick: uploads while a sign-in is in progress and the person is signed in. */
  async tickAuthLog(): Promise<void> {
    const user = Platform.auth.currentUser;
    if (AppLoger.authLogId === '' || !user) return;
    authLogBase = `${logFolder}${user.uid}_signin`;
    // A sign-in's log belongs to that sign-in (deleted once it succeeds): nothing earlier is read back.
    await upload(authLogBase, { runOnly: true });
  },

  /** Stops the sign-in log for the run and, 4 s later, deletes its files. */
  async stopAuthLog(): Promise<void> {
    if (!authLogTimer) return;
    clearInterval(authLogTimer);
    authLogTimer = undefined;
    await new Promise((resolve) => setTimeout(resolve, 4000));
    const base = authLogBase;
    if (base !== '') {
      for (let number = 0; number <= (fileNumber.get(base) ?? 0); number++) {
        Platform.storage
          .ref(filePath(base, number))
          .delete()
          .catch(() => undefined);
        written.delete(filePath(base, number));
      }
    }
    AppLoger.authLogId = '';
    authLogBase = '';
  },

  /** Reads the listed users from the remote configuration and starts their log's timer. */
  async startLogging(email: () => string = () => ''): Promise<void> {
    memberEmail = email;
    const remoteConfig = Platform.remoteConfig;
    try {
      await remoteConfig.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      AppLoger.registerLogs(`The logger list could not be fetched: ${error}`);
      return;
    }
    loggerUserIds = remoteConfig.getString('loggerUserId').split(',');
    memberLogTimer ??= setInterval(() => void AppLoger.tickMemberLog(), tickMs);
  },

  /**
   * The listed user's tick; a signed-in user who is not listed stops the timer for the run. The log is the
   * signed-in user's, whichever session is current (the session itself logs through here).
   */
  async tickMemberLog(): Promise<void> {
    const user = Platform.auth.currentUser;
    const userId = user?.uid ?? '';
    const names = [userId, user?.phoneNumber ?? '', memberEmail()];
    const listed = loggerUserIds.some((entry) => entry !== '' && names.includes(entry));
    if (!listed) {
      if (userId !== '') stopMemberLog();
      return;
    }
    if (!user) return;
    await upload(`${logFolder}${userId}`);
  },

  /** Forgets the run's timers, lists and files (a new run, or a test). */
  reset(): void {
    clearInterval(authLogTimer);
    authLogTimer = undefined;
    stopMemberLog();
    AppLoger.logBuffer = '';
    AppLoger.authLogId = '';
    authLogBase = '';
    loggerUserIds = [];
    memberEmail = () => '';
    uploading.clear();
    fileNumber.clear();
    written.clear();
  },
};
