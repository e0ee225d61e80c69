import type { TestProject } from 'vitest/node';
import { PostgresCluster, postgresInstalled } from './postgres_cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test cluster's address, '' when PostgreSQL is not installed. */
    postgresUrl: string;
  }
}

/** One PostgreSQL cluster for the whole run; each test takes a schema of its own in it. */
export default async function setup(project: TestProject): Promise<() => void> {
  if (!postgresInstalled()) {
    console.warn('PostgreSQL is not installed: the tests of the PostgreSQL storage are skipped.');
    project.provide('postgresUrl', '');
    return () => undefined;
  }
  const cluster = await PostgresCluster.start();
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
