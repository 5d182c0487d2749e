import type { BackendContext } from '../context';
import { asRecord, sendJson, sendText } from '../http';
import { SCENARIOS, targetDeviceId, type FailureRule } from '../state';
import { controlPage, controlSections } from './controlPage';
import { pairDevice } from './pairing';

/** The control page and the JSON control endpoints that drive the local backend in tests. */
export function registerControl(backend: BackendContext): void {
  const { router, state, io } = backend;

  router.get('/', ({ res }) => sendText(res, 200, controlPage(state), 'text/html; charset=utf-8'));
  // The page's sections as they stand, for the page to redraw those that changed.
  router.get('/control/sections', ({ res }) => sendJson(res, 200, { sections: controlSections(state) }));
  // The screens' reachability probe: a HEAD of the origin, every few seconds.
  router.add('HEAD', '/', ({ res }) => {
    res.writeHead(204).end();
  });

  // The devices (never their tokens), which of them a realtime connection holds, and the one that
  // control requests without a `deviceId` act on.
  router.get('/control/state', async ({ res }) => {
    const connected = new Set((await io.fetchSockets()).map((socket) => (socket.data as { deviceId?: string }).deviceId));
    sendJson(res, 200, {
      scenario: state.scenario,
      scenarios: SCENARIOS,
      devices: [...state.devices.values()].map(({ deviceToken: _token, ...device }) => ({ ...device, connected: connected.has(device.deviceId) })),
      target: targetDeviceId(state),
      failures: state.failures,
    });
  });

  router.post('/control/reset', ({ res, body }) => {
    const scenario = String(asRecord(body).scenario ?? 'unpaired');
    backend.applyScenario(scenario);
    io.disconnectSockets(true);
    sendJson(res, 200, { scenario });
  });

  router.post('/control/pair', ({ res, body }) => {
    const selector = asRecord(body);
    const device = pairDevice(backend, {
      deviceId: typeof selector.deviceId === 'string' ? selector.deviceId : undefined,
      code: typeof selector.code === 'string' ? selector.code : undefined,
      deviceTypeId: typeof selector.deviceTypeId === 'string' ? selector.deviceTypeId : undefined,
      deviceType: typeof selector.deviceType === 'string' ? selector.deviceType : undefined,
    });
    if (!device) {
      sendJson(res, 404, { message: 'No waiting device' });
      return;
    }
    sendJson(res, 200, { deviceId: device.deviceId, deviceTypeId: device.deviceTypeId, deviceType: device.deviceType });
  });

  // Ends a pairing on the backend side, as the web application's removal of a device does: its
  // token is refused from then on. With `event`, that realtime event goes to the removed device's
  // room in the same step (a push that makes a screen send its requests with the refused token).
  router.post('/control/unpair', ({ res, body }) => {
    const { deviceId: requested, event } = asRecord(body);
    const target = targetDeviceId(state, requested);
    const paired = [...state.devices.values()].filter((device) => device.status === 'paired' && device.deviceId === target);
    for (const device of paired) state.devices.delete(device.deviceId);
    if (typeof event === 'string' && event.length > 0) {
      for (const device of paired) backend.emitToDevice(device.deviceId, event);
    }
    sendJson(res, 200, { unpaired: paired.map((device) => device.deviceId) });
  });

  router.post('/control/code-lifetime', ({ res, body }) => {
    const seconds = Number(asRecord(body).seconds);
    if (!Number.isFinite(seconds) || seconds <= 0) {
      sendJson(res, 400, { message: 'seconds must be a positive number' });
      return;
    }
    state.codeLifetimeSeconds = seconds;
    sendJson(res, 200, { seconds });
  });

  router.post('/control/emit', async ({ res, body }) => {
    const { room, event, payload } = asRecord(body);
    if (typeof event !== 'string' || event.length === 0) {
      sendJson(res, 400, { message: 'event is required' });
      return;
    }
    const target = typeof room === 'string' && room.length > 0 ? io.to(room) : io;
    if (payload === undefined) target.emit(event);
    else target.emit(event, payload);
    state.log.push({ at: Date.now(), kind: 'emit', room: typeof room === 'string' ? room : undefined, event, payload });
    const sockets = typeof room === 'string' && room.length > 0 ? await io.in(room).fetchSockets() : await io.fetchSockets();
    sendJson(res, 200, { delivered: sockets.length });
  });

  router.post('/control/fail', ({ res, body }) => {
    const rule = asRecord(body);
    const mode = rule.mode;
    if (mode === 'none') {
      state.failures = [];
      sendJson(res, 200, { failures: [] });
      return;
    }
    if (mode !== 500 && mode !== 401 && mode !== 403 && mode !== 'timeout' && mode !== 'html' && mode !== 'answer') {
      sendJson(res, 400, { message: 'mode is 500, 401, 403, "timeout", "html", "answer" or "none"' });
      return;
    }
    const answer = asRecord(rule.answer);
    if (mode === 'answer' && typeof answer.body !== 'string') {
      sendJson(res, 400, { message: 'mode "answer" takes answer: { status, contentType, body (text) }' });
      return;
    }
    const failure: FailureRule = {
      mode,
      pathContains: typeof rule.pathContains === 'string' ? rule.pathContains : '',
      remaining: typeof rule.count === 'number' && rule.count > 0 ? rule.count : Number.POSITIVE_INFINITY,
      authorizedOnly: rule.authorizedOnly === true,
      answer:
        mode === 'answer'
          ? {
              status: typeof answer.status === 'number' ? answer.status : 200,
              contentType: typeof answer.contentType === 'string' ? answer.contentType : 'application/json',
              body: String(answer.body),
            }
          : undefined,
    };
    state.failures.push(failure);
    sendJson(res, 200, { failures: state.failures });
  });

  // Cuts every realtime connection as a network loss or a restart of the backend would: the
  // transport closes and the clients reconnect by themselves. (A server-side disconnect() is a
  // deliberate "go away" that Socket.IO clients do not retry.)
  router.post('/control/drop-sockets', ({ res }) => {
    const sockets = [...io.sockets.sockets.values()];
    for (const socket of sockets) socket.conn.close();
    sendJson(res, 200, { dropped: sockets.length });
  });

  router.get('/control/log', ({ res, query }) => {
    const since = Number(query.get('since') ?? 0);
    sendJson(res, 200, { log: state.log.filter((entry) => entry.at >= since) });
  });

  router.delete('/control/log', ({ res }) => {
    state.log = [];
    sendJson(res, 200, { log: [] });
  });
}
