import axios, {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { BUILD_CONFIG } from '@/config/buildConfig';
import { LOG } from '@/services/logger';
import { shapeOf, withoutQuery } from '@/services/logShape';
import { session } from '@/services/session';

const log = LOG.extend('AXIOS');

export const API_PATH = '/api/v1';
export const REQUEST_TIMEOUT_MS = 15000;
export const MISSING_HOUSING_MESSAGE = 'Request skipped: device has no housing';

// Codes of a request that was sent but got no answer (time-out, refused or broken connection).
const NO_ANSWER_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET']);

/** True for a failure that never got an answer although the request left. */
export function isNoAnswerFailure(error: AxiosError): boolean {
  return !error.response && (Boolean(error.request) || NO_ANSWER_CODES.has(error.code ?? ''));
}

let sharedClient: AxiosInstance | null = null;
// The logout to run on a 401 answer. The authentication service registers it when it loads (it
// uses this client itself, so this module cannot import it).
let unauthorizedHandler: (() => Promise<void>) | null = null;
// One logout per process: a burst of 401 answers (the agenda alone sends seven requests at once)
// must not start seven logouts and seven reloads.
let unauthorizedLogout: Promise<void> | null = null;

/** Puts the device-type id, as one path segment, in front of a path outside "/public". */
export function prefixPath(path: string, deviceTypeId: string): string {
  const segment = encodeURIComponent(deviceTypeId);
  const remainder = path.startsWith('/') ? path.slice(1) : path;
  return remainder.length > 0 ? `/${segment}/${remainder}` : `/${segment}`;
}

function addIdentity(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug('Request', withoutQuery(config.url));
  const { token, deviceTypeId } = session.get();
  if (typeof token === 'string' && token.length > 0) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  const path = config.url ?? '';
  if (path.startsWith('/public')) return config;
  if (!deviceTypeId) {
    throw new CanceledError(MISSING_HOUSING_MESSAGE, config);
  }
  config.url = prefixPath(path, deviceTypeId);
  return config;
}

/** A failed request reduced to what may be logged: never its headers, so never the token. */
export interface LoggableHttpFailure {
  method?: string;
  url?: string;
  status?: number;
  code?: string;
  message: string;
}

export function toLoggableFailure(error: unknown): LoggableHttpFailure | unknown {
  if (!axios.isAxiosError(error)) return error;
  return {
    method: error.config?.method?.toUpperCase(),
    url: withoutQuery(error.config?.url),
    status: error.response?.status,
    code: error.code,
    message: error.message,
  };
}

/** Logs a failed request by its kind; a 401 answer logs the screen out (once per process). */
export async function logAxiosError(error: unknown): Promise<void> {
  if (axios.isCancel(error)) return;
  if (!(error instanceof AxiosError)) {
    log.warn('Request failed outside the HTTP client', error);
    return;
  }
  const path = withoutQuery(error.config?.url);
  if (error.response) {
    log.warn('Request failed', {
      method: error.config?.method?.toUpperCase(),
      url: path,
      status: error.response.status,
      code: error.code,
      // The answer's body may hold the resident's data: only its kind and size.
      data: shapeOf(error.response.data),
    });
    if (error.response.status === 401) {
      await logoutOnce();
    }
  } else if (isNoAnswerFailure(error)) {
    log.warn('No response received', { method: error.config?.method?.toUpperCase(), url: path, code: error.code });
  } else {
    log.warn('General request error', { url: path, message: error.message });
  }
}

async function logoutOnce(): Promise<void> {
  if (unauthorizedLogout) return unauthorizedLogout;
  unauthorizedLogout = (async () => {
    try {
      await unauthorizedHandler?.();
    } catch (error) {
      log.warn('Error handling unauthorized error:', error);
      unauthorizedLogout = null;
    }
  })();
  return unauthorizedLogout;
}

export function setUnauthorizedHandler(handler: (() => Promise<void>) | null): void {
  unauthorizedHandler = handler;
}

/** Makes the one HTTP client for the origin and makes it the shared one. */
export function createAxiosInstance(origin: string): AxiosInstance {
  const client = axios.create({
    baseURL: `${origin.replace(/\/+$/, '')}${API_PATH}`,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  client.interceptors.request.use(addIdentity);
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      void logAxiosError(error);
      return Promise.reject(error);
    },
  );
  sharedClient = client;
  return client;
}

/** The shared client; made with the built-in origin when the app has not made it yet. */
export async function getAxiosInstance(): Promise<AxiosInstance> {
  return sharedClient ?? createAxiosInstance(BUILD_CONFIG.backendOrigin);
}

/** Forgets the shared client and the logout of this run; only tests start a new run. */
export function resetApiClientForTests(): void {
  sharedClient = null;
  unauthorizedLogout = null;
}
