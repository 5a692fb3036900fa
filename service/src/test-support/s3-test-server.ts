import S3rver from 's3rver';
import type { PhotoStoreSettings } from '../settings';
import { temporaryDir } from './test-service';

export interface S3TestServer {
  /** Settings of a bucket on the server, under a prefix of its own. */
  store(prefix?: string): Extract<PhotoStoreSettings, { kind: 's3' }>;
  endpoint: string;
  stop(): Promise<void>;
}

export const testBucket = 'ombrel-photos';

/**
 * A local S3-compatible server (s3rver, from npm) on a free port of 127.0.0.1, keeping its
 * objects in a temporary folder. It checks request signatures as S3 does.
 */
export async function startS3TestServer(): Promise<S3TestServer> {
  const temp = temporaryDir('ombrel-s3-');
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: temp.dir,
    configureBuckets: [{ name: testBucket }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    store: (prefix = 'uploads/') => ({
      kind: 's3',
      bucket: testBucket,
      prefix,
      region: 'us-east-1',
      endpoint,
      forcePathStyle: true,
      // s3rver's own fixed development keys
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    }),
    async stop() {
      await server.close();
      temp.remove();
    },
  };
}
