/** Ports of the browser tests; the web build is exported against the backend port. */
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4100);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? BACKEND_PORT + 1);
export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
