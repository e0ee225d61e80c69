import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';

export interface ObjectStoreTestServer {
  /** The STORAGE_S3_* settings that reach its one bucket. */
  env: Record<string, string>;
  /** Ends the server and removes its folder. */
  stop(): Promise<void>;
}

/** A local S3-compatible server on a free port with a temporary folder and one bucket, for tests. */
export async function startObjectStore(bucket = 'wirlo-files'): Promise<ObjectStoreTestServer> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  return {
    env: {
      STORAGE_S3_ENDPOINT: `http://127.0.0.1:${port}`,
      STORAGE_S3_BUCKET: bucket,
      STORAGE_S3_ACCESS_KEY_ID: 'S3RVER',
      STORAGE_S3_SECRET_ACCESS_KEY: 'S3RVER',
    },
    async stop() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
