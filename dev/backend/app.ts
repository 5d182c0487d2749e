import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

import type { BackendContext } from './context';
import { readBody, Router, sendJson, sendText } from './http';
import { registerFeatures } from './routes';
import { applyScenario } from './routes/control';
import { createState, record, type BackendState } from './state';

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
  'Access-Control-Allow-Origin': '*',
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
function takeFailure(state: BackendState, path: string) {
  const rule = state.failures.find((candidate) => candidate.remaining > 0 && path.includes(candidate.pathContains));
  if (!rule) return null;
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.failures = state.failures.filter((candidate) => candidate !== rule);
  return rule.mode;
}

export async function startBackend({ port = 4000, host = '127.0.0.1', scenario = 'unpaired' } = {}): Promise<Backend> {
  const state = createState();
  const router = new Router();
  let origin = `http://${host}:${port}`;

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    void handle(req, res);
  });
  const io = new SocketServer(server, { path: '/ws', cors: { origin: '*' } });
  const backend: BackendContext = { state, io, router, origin: () => origin };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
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
        const failure = takeFailure(state, url.pathname);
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
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    record(state, { kind: 'connect', socketId: socket.id, hasToken: typeof auth?.token === 'string' && auth.token.length > 0 });
    socket.on('join', (room: unknown) => {
      if (typeof room !== 'string') return;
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
  applyScenario(backend, scenario);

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
