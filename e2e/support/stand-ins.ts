// The stand-in services of an e2e test file, on free ports. The page's build configuration names the
// local services on their fixed ports; another local network may hold those ports on this machine,
// so the page's requests to a configured service are answered by the test's own stand-in instead:
// the page still asks for exactly the addresses a local network on its fixed ports hands out.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { WebSocket } from 'ws';
import { serviceUrl } from '../../localnet/common/network';
import { start as startDaemon, type DaemonHandle } from '../../localnet/daemon';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi';

/** The streaming server as a local network on its fixed ports names it in the seed's claims. */
export const STREAMING = serviceUrl('streaming');

/** Answers the page's requests to one origin from a stand-in at another address. */
export async function forward(page: Page, origin: string, to: string): Promise<void> {
  await page.route(`${origin}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${to}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    } catch {
      // The page closed (the app quit) or the stand-in ended while the request was under way.
      await route.abort().catch(() => undefined);
    }
  });
}

/** The stand-in daemon with its seed, in `folder`/daemon; its claims name the fixed streaming address. */
export async function startSeedDaemon(folder: string): Promise<DaemonHandle> {
  mkdirSync(join(folder, 'daemon'), { recursive: true });
  const daemon = await startDaemon({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'daemon'), blockIntervalMs: 0 });
  daemon.daemon.model.streamBase = STREAMING;
  return daemon;
}

/** The stand-in web API in `folder`/webapi, reading the given daemon. */
export async function startWebApiStandIn(folder: string, daemonUrl: string): Promise<WebApiService> {
  mkdirSync(join(folder, 'webapi'), { recursive: true });
  return startWebApi({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'webapi'), daemonUrl });
}

/**
 * Relays each notification socket the page opens at its configured address to the test's socket
 * service, which checks its token as the real one would.
 */
export async function relayNotificationSockets(page: Page, serviceUrl: string): Promise<void> {
  const socketBase = serviceUrl.replace(/^http/, 'ws');
  await page.routeWebSocket(
    (url) => url.pathname === '/ws/internal',
    (route) => {
      const asked = new URL(route.url());
      const upstream = new WebSocket(`${socketBase}${asked.pathname}${asked.search}`);
      const end = () => void route.close().catch(() => undefined);
      upstream.on('message', (data: Buffer, isBinary: boolean) => route.send(isBinary ? data : data.toString('utf8')));
      upstream.on('close', end);
      upstream.on('unexpected-response', end);
      upstream.on('error', end);
      route.onClose(() => upstream.terminate());
    },
  );
}
