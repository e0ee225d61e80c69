import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PreviewPage {
  /** The address of a page with a title, description and picture, for link previews. */
  url: string;
  /** Where the page's picture lives: set once the app's backend runs (its pages may show only its own). */
  setPictureBase(base: string): void;
  stop(): Promise<void>;
}

/** A small local web page that the backend's link-preview fetch is allowed to read in the browser tests. */
export async function startPreviewPage(): Promise<PreviewPage> {
  let pictureBase = '';
  const server = http.createServer((request, response) => {
    if (request.url !== '/match-report') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><html><head>
<meta property="og:title" content="North Stand beat the rain">
<meta property="og:description" content="Match report: three points and a full away end.">
<meta property="og:image" content="${pictureBase}/favicon.svg">
<title>Match report</title></head><body><p>Report</p></body></html>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/match-report`,
    setPictureBase(base) {
      pictureBase = base;
    },
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
