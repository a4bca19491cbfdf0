// One HTTP server for the browser: the app's www/ files, the bridge stand-in as
// cordova.js, the build settings, and the content server under /server/ (the
// product site's connector under /kavixconnect/ on the same host).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildSettingsScript, SIBLING_SITE_DEFAULT } from '../scripts/buildSettings';
import type { ContentServer } from './contentServer';

const root = resolve(import.meta.dirname, '..');
const www = join(root, 'www');
const bridgeScript = join(root, 'build', 'bridge', 'cordova.js');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.xml': 'text/xml; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
};

export interface AppServerOptions {
  port: number;
  host?: string;
  /** The content server to mount; none when the app talks to a server elsewhere. */
  content?: ContentServer;
  /**
   * Serves build settings that point the app at this server's own content routes,
   * whatever port it got (tests run on free ports); otherwise the built ones.
   */
  pointAtItself?: boolean;
  /**
   * Another built www/ to serve, with its own cordova.js (the app on the real
   * Cordova runtime); by default the app's www/ with the bridge stand-in.
   */
  www?: string;
}

export interface RunningAppServer {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

function sendFile(response: ServerResponse, file: string): void {
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  response.end(readFileSync(file));
}

function staticFile(dir: string, path: string): string | null {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  const file = join(dir, relative === '' ? 'index.html' : relative);
  if (!file.startsWith(dir)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

async function serveContent(
  content: ContentServer,
  path: string,
  request: IncomingMessage,
  url: URL,
  response: ServerResponse,
): Promise<boolean> {
  const answer = await content.handle({
    method: request.method ?? 'GET',
    path,
    query: url.searchParams,
    body: await readBody(request),
    headers: request.headers,
  });
  if (!answer) return false;
  // No cross-origin headers, as the system's servers send none: a page elsewhere
  // reaches them only from a file address, as the phone's page is.
  response.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'text/xml; charset=utf-8' });
  response.end(answer.body);
  return true;
}

export function startAppServer(options: AppServerOptions): Promise<RunningAppServer> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    void (async () => {
      if (options.content && path.startsWith('/server/')) {
        if (await serveContent(options.content, path.slice('/server/'.length), request, url, response)) return;
      } else if (options.content && path.startsWith('/kavixconnect/')) {
        if (await serveContent(options.content, path.slice(1), request, url, response)) return;
      } else if (path === '/cordova.js' && !options.www && existsSync(bridgeScript)) {
        return sendFile(response, bridgeScript);
      } else if (path === '/build/settings.js' && options.pointAtItself) {
        const origin = `127.0.0.1:${(server.address() as AddressInfo).port}`;
        response.writeHead(200, { 'Content-Type': TYPES['.js']!, 'Cache-Control': 'no-cache' });
        return void response.end(
          buildSettingsScript({
            mobileServerRoot: `http://${origin}/server/`,
            siteHost: origin,
            siblingSite: SIBLING_SITE_DEFAULT,
          }),
        );
      } else {
        const file = staticFile(options.www ?? www, path);
        if (file) return sendFile(response, file);
      }
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found');
    })().catch((error: unknown) => {
      response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end(String(error));
    });
  });
  return new Promise((done) => {
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      done({
        server,
        port,
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
