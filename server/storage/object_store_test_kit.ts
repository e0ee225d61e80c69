import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';

export interface ObjectStoreTestServer {
  /** The STORAGE_S3_* settings that reach its one bucket. */
  env: Record<string, string>;
  /**
   * Holds the next object write as it arrives, until released; writes arriving meanwhile go ahead. Its
   * condition (`If-Match`, `If-None-Match`) is judged once released, as the store would judge it then.
   */
  holdNextWrite(): { arrived: Promise<void>; release(): void };
  /** Ends the server and removes its folder. */
  stop(): Promise<void>;
}

interface KoaContext {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  status: number;
  type: string;
  body: unknown;
}
type Middleware = (context: KoaContext, next: () => Promise<void>) => Promise<void>;
interface ObjectFiles {
  existsObject(bucket: string, key: string): Promise<boolean>;
  getMetadata(bucket: string, key: string): Promise<{ etag: string }>;
}

/**
 * A local S3-compatible server on a free port with a temporary folder and one bucket, for tests. It
 * answers conditional writes as S3 does (s3rver alone ignores their conditions): a write whose object is
 * no longer the one it names is refused with 412, one write of an object at a time.
 */
export async function startObjectStore(bucket = 'wirlo-files'): Promise<ObjectStoreTestServer> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const files = (server as unknown as { store: ObjectFiles }).store;
  let held: { arrive(): void; released: Promise<void> } | undefined;
  let writes: Promise<unknown> = Promise.resolve();
  const conditionalWrites: Middleware = async (context, next) => {
    const [, bucketName, ...key] = context.path.split('/');
    if (context.method !== 'PUT' || key.length === 0) return next();
    const hold = held;
    held = undefined;
    if (hold) {
      hold.arrive();
      await hold.released;
    }
    const turn = writes.then(async () => {
      const objectKey = key.join('/');
      const exists = await files.existsObject(bucketName, objectKey);
      const ifMatch = context.headers['if-match'];
      const current = exists ? (await files.getMetadata(bucketName, objectKey)).etag : undefined;
      const refused =
        (context.headers['if-none-match'] === '*' && exists) ||
        (ifMatch !== undefined && ifMatch !== current);
      if (!refused) return next();
      context.status = 412;
      context.type = 'application/xml';
      context.body =
        '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>PreconditionFailed</Code>' +
        '<Message>At least one of the preconditions you specified did not hold.</Message></Error>';
    });
    writes = turn.catch(() => undefined);
    await turn;
  };
  (server as unknown as { middleware: Middleware[] }).middleware.unshift(conditionalWrites);
  const { port } = await server.run();
  return {
    env: {
      STORAGE_S3_ENDPOINT: `http://127.0.0.1:${port}`,
      STORAGE_S3_BUCKET: bucket,
      STORAGE_S3_ACCESS_KEY_ID: 'S3RVER',
      STORAGE_S3_SECRET_ACCESS_KEY: 'S3RVER',
    },
    holdNextWrite() {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      held = { arrive, released };
      return { arrived, release };
    },
    async stop() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
