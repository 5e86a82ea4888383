// The demo provider: account service, catalogue server, streams, pictures, geo-IP, updates and
// (optionally) the built app, in one plain HTTP server.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { activate, findCode } from './account_service.ts';
import { hasArchive } from './catalogue/epg.ts';
import { buildCatalogue } from './catalogue/index.ts';
import { CatalogueServer } from './catalogue_server.ts';
import type { DemoProvider, DemoProviderOptions } from './config.ts';
import { geoIp } from './geoip.ts';
import {
  applyCors,
  requestOrigin,
  sendEmpty,
  sendJson,
  type RequestContext,
  type RouteHandler,
} from './http_util.ts';
import { pictureRoute } from './pictures.ts';
import { serveStatic } from './static.ts';
import { handleStreamRequest } from './streams/index.ts';
import { LiveStreamTally } from './streams/live_stream_tally.ts';
import { updateRoutes } from './update_server.ts';

/** Routes that also take a posted form. */
const POST_ROUTES = new Set(['/Protocol/Activate_android.php']);

/** The origin to tell clients that give no usable Host header. */
function originOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return reachable.includes(':') ? `http://[${reachable}]:${port}` : `http://${reachable}:${port}`;
}

export async function startDemoProvider(options: DemoProviderOptions = {}): Promise<DemoProvider> {
  const host = options.host ?? '127.0.0.1';
  const catalogue = buildCatalogue(options);
  const catalogueServer = new CatalogueServer(catalogue);
  catalogueServer.maxConnections = options.maxConnections ?? 2;
  const liveTally = new LiveStreamTally();
  const pictures = pictureRoute(catalogue);
  // One object serves all requests, so the link state and the tally carry over from one stream to
  // the next.
  const streamContext = {
    liveBurstSeconds: options.liveBurstSeconds ?? 0,
    dropOnDemandAfterSeconds: options.dropOnDemandAfterSeconds ?? 0,
    link: { downUntil: 0, dropped: new Set<string>() },
    hasArchive: (id: string) => {
      const channel = catalogue.liveChannel(id);
      return channel !== undefined && hasArchive(channel);
    },
    liveTally,
  };
  const routes: Readonly<Record<string, RouteHandler>> = {
    '/player_api.php': catalogueServer.handle,
    '/Protocol/Activate_android.php': activate,
    '/Protocol/find_code.php': findCode,
    '/json/': geoIp,
    '/json': geoIp,
    ...updateRoutes(options),
  };
  // Set after listen, when the port is known; route reads the variable on each request and so sees
  // the final value.
  let origin = '';

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (options.cors !== false) applyCors(res);
    if (req.method === 'OPTIONS') {
      sendEmpty(res, 204);
      return;
    }
    // True means the stream code has taken the response, so nothing below may write to it.
    if (handleStreamRequest(req, res, streamContext)) return;
    const url = new URL(req.url ?? '/', 'http://provider.invalid');
    const ctx: RequestContext = {
      req,
      res,
      url,
      origin: requestOrigin(req, origin),
      publicOrigin: options.publicOrigin ?? origin,
    };
    const handler = routes[url.pathname];
    if (handler) {
      // A known path with a wrong method ends here as 405: a POST to /player_api.php does not fall
      // through to the static files.
      const allowed =
        req.method === 'GET' ||
        req.method === 'HEAD' ||
        (req.method === 'POST' && POST_ROUTES.has(url.pathname));
      if (!allowed) sendJson(res, 405, { message: 'Method not allowed' });
      else await handler(ctx);
      return;
    }
    if (pictures(ctx)) return;
    // Static files come last because serveStatic answers extensionless paths such as /welcome with
    // index.html and would hide a route placed after it.
    if (options.staticDir && serveStatic(options.staticDir, req, res)) return;
    sendJson(res, 404, { message: 'Not found' });
  };

  const server = createServer((req, res) => {
    // createServer ignores the promise of route, so a rejection must be caught here. Once the
    // headers are out the status cannot change, and cutting the connection shows the client that
    // the body is incomplete.
    route(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error' });
      else res.destroy();
    });
  });
  // A failed listen, such as a port in use, rejects the start; the handler is removed once
  // listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = originOf(host, port);
  return {
    origin,
    port,
    liveStreams: liveTally,
    setMaxConnections: (count) => {
      catalogueServer.maxConnections = count;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections first but calls back after the open ones have ended, which
        // closeAllConnections then forces.
        server.close((err) => (err ? reject(err) : resolve()));
        // Live streams never end by themselves.
        server.closeAllConnections();
      }),
  };
}
