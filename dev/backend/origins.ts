import type { IncomingHttpHeaders } from 'node:http';

/** Port of the development web server that `npm start` runs. */
export const DEV_WEB_PORT = 8081;

/** Extra web origins to allow, comma-separated (a web build served on another port, say). */
export const WEB_ORIGINS_VARIABLE = 'BACKEND_WEB_ORIGINS';

export interface LocalAccess {
  /** Whether a request may be answered: addressed to this machine's loopback and, when it comes from a web page, from an allowed one. */
  allows(headers: IncomingHttpHeaders): boolean;
  /** Whether the web page of this origin may read the answers. */
  allowsOrigin(origin: string | undefined): boolean;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function originsOn(port: number): string[] {
  return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
}

/**
 * Who may talk to the local backend: pages of its own origin (the control page), of the web
 * build (the development server, the browser tests' server on the next port, the origins of
 * `BACKEND_WEB_ORIGINS` or `webOrigins`) and clients that send no Origin at all (curl, Node).
 * The Host must name the loopback, so that a page whose name was made to point at 127.0.0.1
 * is not taken for one of the backend's own.
 */
export function localAccess(
  port: number,
  webOrigins: readonly string[] = [],
  environment: Record<string, string | undefined> = process.env,
): LocalAccess {
  const configured = (environment[WEB_ORIGINS_VARIABLE] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0);
  const origins = new Set([...originsOn(port), ...originsOn(DEV_WEB_PORT), ...originsOn(port + 1), ...webOrigins, ...configured]);
  const hosts = new Set(LOOPBACK_NAMES.map((name) => `${name}:${port}`));
  const allowsOrigin = (origin: string | undefined) => origin !== undefined && origins.has(origin);
  return {
    allowsOrigin,
    allows: (headers) => {
      const host = headers.host;
      if (host === undefined || !hosts.has(host.toLowerCase())) return false;
      return headers.origin === undefined || allowsOrigin(headers.origin);
    },
  };
}
