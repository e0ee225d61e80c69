import type { TestProject } from 'vitest/node';
import { startTestBackend } from './test_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
  }
}

/** One backend for the whole browser-test run, stopped at its end. */
export default async function setup(project: TestProject) {
  const backend = await startTestBackend();
  project.provide('baseUrl', backend.url);
  project.provide('dataDir', backend.dataDir);
  return () => backend.stop();
}
