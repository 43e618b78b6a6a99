// The local platform stand-in: backend API under /vok/, app-version address, Maps web services,
// payment pages, support pages, push channel and test routes, in one process.
import Fastify from 'fastify';
import type { FastifyError } from 'fastify';
import type { AddressInfo } from 'node:net';
import { TokenVerifier, makeGuard } from './auth';
import type { Ctx, Origins } from './context';
import { DEFAULT_APP_ORIGINS } from './context';
import { Emulator } from './emulator';
import { Faults, installFaults } from './faults';
import { installBodyParsers, installCors, sendJson } from './http';
import { PushHub } from './push';
import { SeedAccount } from './seedAccount';
import { State } from './state';
import type { BenchSizes } from './seed/bench';
import { benchSizesFromEnv } from './seed/bench';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { devRoutes } from './routes/dev';
import { mapsRoutes } from './routes/maps';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { pushRoutes } from './routes/push';
import { restaurantRoutes } from './routes/restaurants';

export type StandInOptions = {
  port?: number;
  host?: string;
  /** The Auth emulator's host ("127.0.0.1:9099" or a URL); null to run without one. */
  authEmulator?: string | null;
  projectId?: string;
  /** Started for local use (npm start, the tests): the /dev routes exist only then. */
  local?: boolean;
  /** A reset leaves the emulator's accounts alone. */
  keepAccountsOnReset?: boolean;
  /** The app's origins (STANDIN_APP_ORIGINS, blank- or comma-separated, else the local ones). */
  appOrigins?: string[];
  /** Bench-only seed sizes; by default from STANDIN_BENCH_NEARBY and STANDIN_BENCH_MENU. */
  bench?: BenchSizes;
};

function appOriginsFromEnv(): string[] {
  const listed = (process.env.STANDIN_APP_ORIGINS ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
  return listed.length > 0 ? listed : DEFAULT_APP_ORIGINS;
}

export type StandIn = { close(): Promise<void>; url: string };

export async function startStandIn({
  port = 8084,
  host = '127.0.0.1',
  authEmulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
  projectId = 'demo-kravio',
  local = false,
  keepAccountsOnReset = false,
  appOrigins = appOriginsFromEnv(),
  bench = benchSizesFromEnv(process.env),
}: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 });
  const state = new State(bench);
  const emulator = authEmulator ? new Emulator(authEmulator, projectId) : null;
  const seed = new SeedAccount(emulator, state);
  const push = new PushHub();
  // Filled in once the port is known.
  const origins: Origins = { web: '', provider: '', app: appOrigins };
  const tokens = new TokenVerifier(emulator, projectId);
  const ctx: Ctx = { state, guard: makeGuard(state, tokens), tokens, faults: new Faults(), push, emulator, seed, origins, projectId, settings: { local, keepAccountsOnReset } };

  installBodyParsers(app);
  installCors(app);
  // The fault switch and the request log serve the tests only.
  if (local) installFaults(app, ctx.faults);
  // The seeded account is made lazily when the emulator was not up at start.
  app.addHook('onRequest', async (request) => {
    if (!seed.isReady && (request.url.startsWith('/dev/') || request.url.startsWith('/vok/'))) await seed.ensureForRequest();
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return sendJson(reply, status, { status, message: status === 500 ? 'Internal server error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { status: 404, message: 'No such route' }));

  accountRoutes(app, ctx);
  addressRoutes(app, ctx);
  restaurantRoutes(app, ctx);
  orderRoutes(app, ctx);
  paymentRoutes(app, ctx);
  mapsRoutes(app);
  pageRoutes(app);
  pushRoutes(app, ctx);
  if (local) devRoutes(app, ctx);

  app.addHook('preClose', async () => {
    push.close();
    seed.close();
  });

  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const webHost = host === '0.0.0.0' || host === '::' || host === 'localhost' ? '127.0.0.1' : host;
  origins.web = `http://${webHost.includes(':') ? `[${webHost}]` : webHost}:${address.port}`;
  origins.provider = `http://localhost:${address.port}`;
  void seed.ensure();

  return {
    url: origins.web,
    close: async () => {
      await app.close();
    },
  };
}
