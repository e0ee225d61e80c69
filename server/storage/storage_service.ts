import { timingSafeEqual } from 'node:crypto';
import { requireCaller } from '../auth/require_caller';
import type { BackendService, ServiceContext } from '../backend_service';
import type { Caller } from '../functions/function_definition';
import { holdsEtag } from '../http/holds_etag';
import { HttpError } from '../http/http_error';
import { Reply } from '../http/reply';
import type { RouteRequest } from '../http/route_request';
import { etagOf, type FileStore, type StoredObject, writtenByOther } from './file_store';
import { ObjectStorageStore } from './object_storage_store';
import { normalizeStoragePath } from './storage_path';
import { memberCardFolder, StorageRules } from './storage_rules';
import { StorageStore } from './storage_store';
import { UploadBudget } from './upload_budget';
import { detectUploadType, servingHeaders } from './upload_type';

/** Object addresses are this path followed by the URL-encoded object path ("/" written "%2F"). */
export const storageObjectsPath = '/storage/o/';

/**
 * File storage:
 * POST   /storage/o/{path}                  upload: the body is the file; its type is read from its content
 * GET    /storage/o/{path}?alt=media&token= download (HEAD for its headers only)
 * GET    /storage/o/{path}                  metadata { name, size, contentType, updated, downloadTokens }
 * DELETE /storage/o/{path}
 * Writes need the caller's ID token and the rules' consent, and content of a kind the path allows; uploads
 * are spent from the caller's upload budget. Downloads and metadata need the file's token, a reader the
 * rules allow, or (downloads only) a public file; a token that does not open the file is refused alike
 * whether or not there is a file, so a guess tells nothing. Files are served sandboxed and unsniffed,
 * pictures inline and everything else as a download.
 */
export const storageService: BackendService = {
  name: 'storage',
  async start(context) {
    const { router, settings } = context;
    const store = await openStore(context);
    context.shared.storage = store;
    const rules = () => new StorageRules(context.shared.database);
    const budget = new UploadBudget(settings.storageUploadAllowance);

    router.add(
      'POST',
      `${storageObjectsPath}*`,
      async (request) => {
        const path = pathOf(request);
        const caller = await requireCaller(request, context.idTokens);
        const pathRules = rules();
        const replaced = await checkWrite(pathRules, store, caller, path);
        await budget.takeUpload(caller.uid);
        const bytes = await request.bytes();
        const contentType = await detectUploadType(bytes, pathRules.uploadKinds(path));
        await budget.takeBytes(caller.uid, bytes.length - (replaced?.size ?? 0));
        // Judged again as it is stored: a file another member stored meanwhile is not replaced.
        return metadataOf(await store.upload(path, bytes, contentType, caller.uid));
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
      const bytes = await store.read(path);
      if (!bytes) throw new HttpError(404, 'object-not-found', `There is no file at "${path}".`);
      return Reply.bytes(bytes, type, validated);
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
