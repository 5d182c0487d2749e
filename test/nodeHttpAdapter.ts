/*
 * Sends one axios request through Node's `http` and settles the promise once, with a response, a
 * status error, a network error or a cancellation.
 */
import { request } from 'node:http';
import { URL } from 'node:url';

import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';

/**
 * An axios transport over Node's own HTTP client, for suites that talk to a real local server:
 * under the test renderer, XMLHttpRequest and fetch are stand-ins that never reach the network.
 * Set it on the real client: `createAxiosInstance(origin).defaults.adapter = nodeHttpAdapter`.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    // Node throws on a header whose value is undefined, so unset ones are dropped.
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).filter(([, value]) => value !== undefined && value !== null),
    ) as Record<string, string>;
    const outgoing = request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (incoming) => {
      // Decoded only when complete, since a multi-byte character may be split between two chunks.
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const response: AxiosResponse = {
          data: Buffer.concat(chunks).toString('utf8'),
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers: incoming.headers as AxiosResponse['headers'],
          config,
          request: outgoing,
        };
        // Without a `validateStatus` every status resolves. Of the refused ones, 503 becomes
        // ERR_BAD_RESPONSE and 404 ERR_BAD_REQUEST.
        const valid = config.validateStatus ? config.validateStatus(response.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              outgoing,
              response,
            ),
          );
      });
    });
    outgoing.on('error', (error) => reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, outgoing)));
    // Destroying the request may raise 'error' afterwards; by then the promise is already rejected
    // as cancelled, and the later rejection has no effect.
    config.signal?.addEventListener?.('abort', () => {
      outgoing.destroy();
      reject(new CanceledError(undefined, config, outgoing));
    });
    if (config.data !== undefined && config.data !== null) outgoing.write(config.data);
    // Needed even without a body: the request is not finished until `end()`.
    outgoing.end();
  });
