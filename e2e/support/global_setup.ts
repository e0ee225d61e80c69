/*
 * Starts one preview page and one backend for the whole run, passes their addresses to the tests
 * through Vitest's provided context, and returns the teardown.
 */
import type { TestProject } from 'vitest/node';
import { startPreviewPage } from './preview_page';
import { startTestBackend } from './test_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
    previewPageUrl: string;
  }
}

/** One backend for the whole browser-test run, stopped at its end. */
export default async function setup(project: TestProject) {
  const previewPage = await startPreviewPage();
  const backend = await startTestBackend({ LINK_PREVIEW_ALLOWED_HOST: new URL(previewPage.url).host });
  // The backend needs the page's host at start, so the page learns the backend's address only
  // afterwards.
  previewPage.setPictureBase(backend.url);
  project.provide('baseUrl', backend.url);
  project.provide('dataDir', backend.dataDir);
  project.provide('previewPageUrl', previewPage.url);
  return async () => {
    await backend.stop();
    await previewPage.stop();
  };
}
