import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

/** What one connection to the test server did, in arrival order. */
export interface RecordedConnection {
  socket: Socket;
  auth: Record<string, unknown>;
  /** Rooms asked for with "join", in order. */
  joins: string[];
  /** Every other event the client sent, with its payload. */
  events: { event: string; payload: unknown }[];
  /** Every event, "join" included, in the order the server received them. */
  received: { event: string; payload: unknown }[];
  disconnected: boolean;
}

export interface RealtimeServer {
  origin: string;
  io: Server;
  connections: RecordedConnection[];
  /** Cuts every connection as a network loss or a backend restart would (the client retries). */
  dropConnections(): void;
  close(): Promise<void>;
}

/** A real Socket.IO server on 127.0.0.1 (random port, engine path "/ws") that records its clients. */
export async function startRealtimeServer(): Promise<RealtimeServer> {
  const http = createServer();
  const io = new Server(http, { path: '/ws' });
  const connections: RecordedConnection[] = [];
  io.on('connection', (socket) => {
    const recorded: RecordedConnection = {
      socket,
      auth: { ...(socket.handshake.auth as Record<string, unknown>) },
      joins: [],
      events: [],
      received: [],
      disconnected: false,
    };
    connections.push(recorded);
    socket.onAny((event: string, payload: unknown) => {
      recorded.received.push({ event, payload });
      if (event === 'join' && typeof payload === 'string') {
        recorded.joins.push(payload);
        void socket.join(payload);
      } else {
        recorded.events.push({ event, payload });
      }
    });
    socket.on('disconnect', () => {
      recorded.disconnected = true;
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
  const { port } = http.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    io,
    connections,
    // A server-side disconnect() is a deliberate "go away" that the client does not retry; a lost
    // connection is the closing of the transport underneath.
    dropConnections: () => {
      for (const socket of io.sockets.sockets.values()) socket.conn.close();
    },
    close: async () => {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
      http.closeAllConnections();
    },
  };
}

/** Polls a condition with real timers until it holds; fails after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
