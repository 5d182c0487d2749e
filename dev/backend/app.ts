import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import { createBackendContext } from './context';
import { readBody, Router, sendJson, sendText } from './http';
import { registerFeatures } from './routes';
import { localAccess, type LocalAccess } from './origins';
import { createState, deviceForToken, record, roomsOf, type BackendState } from './state';

export interface Backend {
  server: Server;
  io: SocketServer;
  state: BackendState;
  origin: string;
  /**
   * Stops answering as a lost network would: the listening socket and every connection close
   * (realtime clients keep trying to reconnect). `resume` listens again on the same port.
   */
  suspend(): Promise<void>;
  resume(): Promise<void>;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token.length > 0 ? token : null;
}

/** The next injected failure for this path, if any (and counts it down). */
function takeFailure(state: BackendState, path: string, authorized: boolean) {
  const rule = state.failures.find(
    (candidate) =>
      candidate.remaining > 0 && path.includes(candidate.pathContains) && (authorized || !candidate.authorizedOnly),
  );
  if (!rule) return null;
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.failures = state.failures.filter((candidate) => candidate !== rule);
  return rule;
}

/** The token a realtime connection gave in its handshake, if any. */
function handshakeToken(auth: unknown): string | null {
  const token = auth !== null && typeof auth === 'object' ? (auth as Record<string, unknown>).token : undefined;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  scenario?: string;
  /** Origins of web builds allowed besides the usual ones (see `localAccess`). */
  webOrigins?: string[];
}

export async function startBackend({ port = 4000, host = '127.0.0.1', scenario = 'unpaired', webOrigins = [] }: BackendOptions = {}): Promise<Backend> {
  const state = createState();
  const router = new Router();
  let origin = `http://${host}:${port}`;
  let access: LocalAccess = localAccess(port, webOrigins);

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    void handle(req, res);
  });
  const io = new SocketServer(server, {
    path: '/ws',
    cors: { origin: (requestOrigin, answer) => answer(null, access.allowsOrigin(requestOrigin)) },
    // Every transport (a WebSocket knows no CORS): refused unless from an allowed page or no page.
    allowRequest: (req, answer) => answer(null, access.allows(req.headers)),
  });
  const backend = createBackendContext({ state, io, router, origin: () => origin });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!access.allows(req.headers)) {
      req.resume();
      sendJson(res, 403, { message: 'Origin not allowed' });
      return;
    }
    const requestOrigin = req.headers.origin;
    if (requestOrigin !== undefined) {
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Vary', 'Origin');
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    }
    const url = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const bearer = bearerOf(req);
    const isApi = url.pathname.startsWith('/api/');
    res.on('finish', () => {
      if (isApi) record(state, { kind: 'http', method, path: url.pathname + url.search, status: res.statusCode, authorized: bearer !== null });
    });
    try {
      if (isApi) {
        const rule = takeFailure(state, url.pathname, bearer !== null);
        const failure = rule?.mode;
        if (failure === 'answer' && rule?.answer) {
          sendText(res, rule.answer.status, rule.answer.body, rule.answer.contentType);
          return;
        }
        if (failure === 'timeout') {
          // Never answered: the client's time-out ends it. The socket is closed after a while.
          setTimeout(() => res.destroy(), 60000).unref();
          return;
        }
        if (failure === 'html') {
          sendText(res, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
          return;
        }
        if (typeof failure === 'number') {
          sendJson(res, failure, { message: `Injected failure ${failure}` });
          return;
        }
      }
      const found = router.match(method, url.pathname);
      if (!found) {
        sendJson(res, 404, { message: 'Not found' });
        return;
      }
      const body = method === 'GET' || method === 'DELETE' ? null : await readBody(req);
      await found.handler({ req, res, method, path: url.pathname, query: url.searchParams, params: found.params, body, bearer });
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { message: error instanceof Error ? error.message : 'Internal error' });
    }
  }

  io.on('connection', (socket) => {
    const token = handshakeToken(socket.handshake.auth);
    (socket.data as { deviceId?: string }).deviceId = deviceForToken(state, token)?.deviceId;
    record(state, { kind: 'connect', socketId: socket.id, hasToken: token !== null });
    // A device's rooms carry its messages and calls: joined only with that device's token, as it
    // stands at the join (a pairing ended since the handshake no longer opens them).
    socket.on('join', (room: unknown) => {
      if (typeof room !== 'string') return;
      const device = deviceForToken(state, token);
      if (!device || !roomsOf(device).includes(room)) {
        record(state, { kind: 'join-refused', socketId: socket.id, room });
        return;
      }
      void socket.join(room);
      record(state, { kind: 'join', socketId: socket.id, room });
    });
    socket.onAny((event: string, payload: unknown) => {
      if (event === 'join') return;
      record(state, { kind: 'client-event', socketId: socket.id, event, payload });
    });
    socket.on('disconnect', () => record(state, { kind: 'disconnect', socketId: socket.id }));
  });

  registerFeatures(backend);
  backend.applyScenario(scenario);

  const listen = (onPort: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(onPort, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  await listen(port);
  const address = server.address() as AddressInfo;
  origin = `http://${host}:${address.port}`;
  access = localAccess(address.port, webOrigins);

  return {
    server,
    io,
    state,
    origin,
    suspend: async () => {
      for (const socket of io.sockets.sockets.values()) socket.conn.close();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
    resume: () => listen(address.port),
    close: async () => {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
      server.closeAllConnections();
    },
  };
}
