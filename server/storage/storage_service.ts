import { timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { requireCaller } from '../auth/require_caller';
import type { BackendService, ServiceContext } from '../backend_service';
import type { Caller } from '../functions/function_definition';
import { holdsEtag } from '../http/holds_etag';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route_request';
import { TransfersAtOnce } from '../http/transfers_at_once';
import { etagOf, type FileStore, type ReceivedFile, type StoredObject, writtenByOther } from './file_store';
import { ObjectStorageStore } from './object_storage_store';
import { ReceivedUploads } from './received_upload';
import { normalizeStoragePath } from './storage_path';
import { memberCardFolder, StorageRules } from './storage_rules';
import { StorageStore } from './storage_store';
import { UploadBudget } from './upload_budget';
import { servingHeaders, UploadTypeCheck } from './upload_type';

/** How often the upload folder is swept of the bodies left by processes that stopped mid-upload. */
const leftOverSweepMs = 60_000;

/** Object addresses are this path followed by the URL-encoded object path ("/" written "%2F"). */
export const storageObjectsPath = '/storage/o/';

/**
 * File storage:
 * POST   /storage/o/{path}                  upload: the body is the file; its type is read from its content
 * GET    /storage/o/{path}?alt=media&token= download (HEAD for its headers only)
 * GET    /storage/o/{path}                  metadata { name, size, contentType, updated, downloadTokens }
 * DELETE /storage/o/{path}
 * Writes need the caller's ID token and the rules' consent, and content of a kind the path allows; uploads
 * are spent from the caller's upload budget, their declared length before the body is read (given back for
 * what did not arrive or was refused), and each body is written to a file as it arrives, never held in
 * memory; a caller, an address and the process read only so many at once. Downloads are streamed as their
 * reader takes them, so many at once from one address and in all, within the process's open-file limit. Downloads and metadata need the file's token, a reader the
 * rules allow, or (downloads only) a public file; a token that does not open the file is refused alike
 * whether or not there is a file, so a guess tells nothing. Files are served sandboxed and unsniffed,
 * pictures inline and everything else as a download.
 */
export const storageService: BackendService = {
  name: 'storage',
  async start(context) {
    const { router, settings, onClose } = context;
    const store = await openStore(context);
    context.shared.storage = store;
    const rules = () => new StorageRules(context.shared.database);
    const budget = new UploadBudget(settings.storageUploadAllowance);
    const received = new ReceivedUploads(path.join(settings.dataDir, 'incoming-uploads'));
    received.sweepEvery(leftOverSweepMs);
    onClose(() => received.stopSweeping());
    const uploadsAtOnce = new TransfersAtOnce(
      settings.storageUploadsAtOncePerCaller,
      settings.storageUploadsAtOnce,
      'Too many uploads at once; try again when the others are done.',
    );
    // Callers are many at one address, each with a few places: the address has its share of the process's.
    const uploadsFromAddress = new TransfersAtOnce(
      settings.storageUploadsAtOncePerAddress,
      Number.POSITIVE_INFINITY,
      'Too many uploads at once from this network; try again in a moment.',
    );
    const downloadsAtOnce = new TransfersAtOnce(
      settings.storageDownloadsAtOncePerAddress,
      context.downloadsAtOnce,
      'Too many downloads at once from this network; try again in a moment.',
      'The server is sending all the files it can at once; try again in a moment.',
    );

    router.add(
      'POST',
      `${storageObjectsPath}*`,
      async (request) => {
        const path = pathOf(request);
        const caller = await requireCaller(request, context.idTokens);
        const pathRules = rules();
        const declared = request.requireDeclaredLength();
        const replaced = await checkWrite(pathRules, store, caller, path);
        const leaveCaller = uploadsAtOnce.enter(caller.uid);
        let leaveAddress: () => void;
        try {
          leaveAddress = uploadsFromAddress.enter(request.remoteAddress);
        } catch (error) {
          leaveCaller();
          throw error;
        }
        let charged = 0;
        let body: ReceivedFile | undefined;
        try {
          await budget.takeUpload(caller.uid);
          const added = Math.max(0, declared - (replaced?.size ?? 0));
          await budget.takeBytes(caller.uid, added);
          charged = added;
          const type = new UploadTypeCheck(pathRules.uploadKinds(path));
          body = await received.receive(request.chunks(), type);
          // Judged again as it is stored: a file another member stored meanwhile is not replaced.
          return metadataOf(await store.upload(path, body, await type.end(), caller.uid));
        } catch (error) {
          budget.refund(caller.uid, charged);
          throw error;
        } finally {
          leaveCaller();
          leaveAddress();
          if (body) fs.rmSync(body.file, { force: true });
        }
      },
      { maxBodyBytes: settings.storageMaxUploadBytes },
    );

    router.add('GET', `${storageObjectsPath}*`, async (request) => {
      const path = pathOf(request);
      const stored = await store.metadata(path);
      const tokenGiven = request.query.get('token');
      const memberCard = path.split('/')[0] === memberCardFolder;
      const cardToken = settings.memberCardDownloadToken;
      // The clubs' cards are served only while their download token is configured.
      if (memberCard && cardToken === null)
        throw new HttpError(404, 'object-not-found', `There is no file at "${path}".`);
      const tokenMatches =
        tokenGiven !== null &&
        ((stored !== undefined && sameText(tokenGiven, stored.token)) ||
          (memberCard && cardToken !== null && sameText(tokenGiven, cardToken)));
      if (!tokenMatches) {
        if (tokenGiven !== null) throw HttpError.forbidden('The download token does not open this file.');
        const isPublicMedia = request.query.get('alt') === 'media' && rules().isPublic(path);
        if (!isPublicMedia) {
          const caller = await requireCaller(request, context.idTokens);
          if (!(await rules().mayRead(caller, path)))
            throw HttpError.forbidden('You may not read this file.');
        }
      }
      if (!stored) throw new HttpError(404, 'object-not-found', `There is no file at "${path}".`);
      if (request.query.get('alt') !== 'media') return metadataOf(stored);
      const { 'content-type': type, ...headers } = servingHeaders(stored.contentType);
      // Revalidated on every use; a reader who holds this version gets a 304, only after the read is allowed.
      const validated = { ...headers, 'cache-control': 'private, no-cache', etag: etagOf(stored) };
      if (holdsEtag(request, validated.etag)) return Reply.empty(304, validated);
      const leave = downloadsAtOnce.enter(request.remoteAddress);
      const file = await store.readStream(path).catch((error) => {
        leave();
        throw error;
      });
      if (!file) {
        leave();
        throw new HttpError(404, 'object-not-found', `There is no file at "${path}".`);
      }
      file.body.once('close', leave);
      return Reply.stream(file.body, file.size, type, validated);
    });

    router.add('DELETE', `${storageObjectsPath}*`, async (request) => {
      const path = pathOf(request);
      const caller = await requireCaller(request, context.idTokens);
      await checkWrite(rules(), store, caller, path);
      if (!(await store.delete(path)))
        throw new HttpError(404, 'object-not-found', `There is no file at "${path}".`);
    });
  },
};

/** The bucket of `STORAGE_S3_BUCKET` when set, else the data folder. */
async function openStore({ settings, onClose }: ServiceContext): Promise<FileStore> {
  if (!settings.objectStore) return new StorageStore(settings.dataDir);
  const store = await ObjectStorageStore.open(settings.objectStore);
  onClose(() => store.close());
  return store;
}

function pathOf(request: RouteRequest): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(request.params['*'] ?? '');
  } catch {
    throw new HttpError(400, 'invalid-path', 'The storage path is not valid URL encoding.');
  }
  return normalizeStoragePath(decoded);
}

/** Refuses a write the rules do not allow or over someone else's file; the caller's own file it replaces. */
async function checkWrite(
  rules: StorageRules,
  store: FileStore,
  caller: Caller,
  path: string,
): Promise<StoredObject | undefined> {
  if (!(await rules.mayWrite(caller, path))) throw HttpError.forbidden(`You may not write "${path}".`);
  const existing = await store.metadata(path);
  if (existing && existing.uploader !== caller.uid) throw writtenByOther(path);
  return existing;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function metadataOf(stored: StoredObject) {
  return {
    name: stored.path,
    size: stored.size,
    contentType: stored.contentType,
    updated: new Date(stored.updated).toISOString(),
    downloadTokens: stored.token,
  };
}
