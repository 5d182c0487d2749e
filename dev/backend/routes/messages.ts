/*
 * Keeps the relatives' messages of all devices in one store inside the backend state, and lets
 * control calls write to it while devices read it and report back. A send builds a message, stores
 * it and usually pushes it to the device; the device can also fetch whatever it has not
 * acknowledged, then report views and displays. Those reports are kept beside the messages rather
 * than in them, and the control page joins the two by message id. Recordings are made on first
 * request and kept in memory until a scenario reset, which also empties the store.
 */
import { scopedRoute, type BackendContext } from '../context';
import { asRecord, sendJson, sendText } from '../http';
import { isMessageKind, isRelativeKey, RELATIVES, SAMPLE_MESSAGES, VOICE_RECORDING_TEXT, type MessageKind } from '../seed/messages';
import { synthesize, type SpokenAudio } from '../speech';
import { addControlSection } from './controlPage';
import { fileAddress } from './files';
import { deviceIdOf } from './settings';

const FEATURE = 'relative-messages';
/**
 * Limits both the control endpoint and the text field of the form, so the two agree.
 */
const MAX_TEXT = 1000;
/**
 * Anchored at both ends, so only ids of the form createMessage gives out, such as msg-12, lead to
 * a lookup.
 */
const MESSAGE_ID = /^msg-[0-9]+$/;

/**
 * The inner message is what goes to the device and into answers; deviceId and kind stay outside
 * it, for filtering and for the control page.
 */
export interface SentMessage {
  deviceId: string;
  kind: MessageKind;
  message: {
    messageId: string;
    relativeId: string;
    text: string;
    voice: { url: string } | null;
    media: { type: 'IMAGE' | 'VIDEO'; url: string } | null;
    createdAt: string;
    author: { id: string; firstName: string; lastName: string; image: string; familyLink: string };
    retriesCancelled?: boolean;
  };
}

interface MessageStore {
  /**
   * Number of the next id, shared by all devices, so an id names one message in the whole store.
   */
  next: number;
  sent: SentMessage[];
  /** Acknowledged ids, by device. */
  viewed: Map<string, Set<string>>;
  /** Every "displayed" report, in order. */
  displayed: { deviceId: string; messageId: string; displayCount: number }[];
}

/**
 * Creates the store on first use and returns the live object, so changes made by callers persist.
 * Fetch it again for each request instead of holding on to it, because a scenario reset puts a new
 * object in its place.
 */
function store(backend: BackendContext): MessageStore {
  let found = backend.state.features.get(FEATURE) as MessageStore | undefined;
  if (!found) {
    found = { next: 1, sent: [], viewed: new Map(), displayed: [] };
    backend.state.features.set(FEATURE, found);
  }
  return found;
}

/**
 * Replaces each special character by its numeric reference, for example & by &#38; and a double
 * quote by &#34;. A single pass means the & of a reference just written is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Both the device and the id must match, so one device cannot act on another's message. The id may
 * be any value from a request body: strict comparison makes a missing or non-string id simply find
 * nothing.
 */
function sentTo(backend: BackendContext, deviceId: string, messageId: unknown): SentMessage | undefined {
  return store(backend).sent.find((sent) => sent.deviceId === deviceId && sent.message.messageId === messageId);
}

/**
 * A device that has acknowledged nothing has no set yet, which counts as not viewed.
 */
function isViewed(backend: BackendContext, deviceId: string, messageId: string): boolean {
  return store(backend).viewed.get(deviceId)?.has(messageId) ?? false;
}

/** A relative's message of one kind, stored for the device; the files it points at are the backend's own. */
export function createMessage(
  backend: BackendContext,
  { deviceId, kind, text, relative, retriesCancelled }: { deviceId: string; kind: MessageKind; text?: string; relative?: keyof typeof RELATIVES; retriesCancelled?: boolean },
): SentMessage {
  const messages = store(backend);
  // The sample of the kind fills in what the caller leaves out: its relative and its text. An
  // empty text counts as given and is kept, since only a missing one falls back.
  const sample = SAMPLE_MESSAGES[kind];
  const author = RELATIVES[relative ?? sample.relative];
  const messageId = `msg-${messages.next}`;
  // Advanced as soon as the id is taken: with next at 4 this message is msg-4 and the following
  // one msg-5.
  messages.next += 1;
  const sent: SentMessage = {
    deviceId,
    kind,
    message: {
      messageId,
      relativeId: author.id,
      text: text ?? sample.text,
      voice: kind === 'voice' ? { url: `${backend.origin()}/voice-messages/${messageId}` } : null,
      media:
        kind === 'photo'
          ? { type: 'IMAGE', url: fileAddress(backend, 'gouter.jpg') }
          : kind === 'video'
            ? { type: 'VIDEO', url: fileAddress(backend, 'nuages.webm') }
            : null,
      createdAt: new Date().toISOString(),
      author: {
        id: author.id,
        firstName: author.firstName,
        lastName: author.lastName,
        image: fileAddress(backend, `${author.picture}.png`),
        familyLink: author.familyLink,
      },
    },
  };
  // The property is present only when a choice was made, so a device can tell "not stated" from
  // false.
  if (retriesCancelled !== undefined) sent.message.retriesCancelled = retriesCancelled;
  // The stored object and the returned one are the same, so a later change of retriesCancelled
  // shows in every list built from the store.
  messages.sent.push(sent);
  return sent;
}

/**
 * Relatives' messages: the device's three endpoints ("relative-message/missed", "mark-viewed",
 * "mark-displayed"), the voice recordings ("/voice-messages/<id>", without bearer, as media are
 * loaded), and the control endpoints that send a message, change its retries or ask to show it again.
 */
export function registerMessages(backend: BackendContext): void {
  const { router } = backend;
  // Holds promises rather than finished audio, so requests that arrive during a synthesis wait for
  // that one instead of starting another.
  const voices = new Map<string, Promise<SpokenAudio>>();

  backend.onScenarioReset((reset) => {
    reset.state.features.set(FEATURE, { next: 1, sent: [], viewed: new Map(), displayed: [] });
    // Ids restart at msg-1 after a reset, so recordings kept under the old ids must go with the
    // messages they belonged to.
    voices.clear();
  });

  // Reading the list acknowledges nothing: a message comes back on each call, in sending order,
  // until mark-viewed names it.
  scopedRoute(backend, 'GET', '/relative-message/missed', ({ res }, device) => {
    const messages = store(backend)
      .sent.filter((sent) => sent.deviceId === device.deviceId && !isViewed(backend, device.deviceId, sent.message.messageId))
      .map((sent) => sent.message);
    sendJson(res, 200, { messages });
  });

  scopedRoute(backend, 'POST', '/relative-message/mark-viewed', ({ res, body }, device) => {
    const { messageId } = asRecord(body);
    if (typeof messageId !== 'string') {
      sendJson(res, 400, { message: 'messageId is required' });
      return;
    }
    if (!sentTo(backend, device.deviceId, messageId)) {
      sendJson(res, 404, { message: 'No such message for this device' });
      return;
    }
    const viewed = store(backend).viewed;
    // The set is created at the first acknowledgement; acknowledging the same message again
    // changes nothing and still answers 200.
    if (!viewed.has(device.deviceId)) viewed.set(device.deviceId, new Set());
    viewed.get(device.deviceId)?.add(messageId);
    sendJson(res, 200, { messageId, viewed: true });
  });

  scopedRoute(backend, 'POST', '/relative-message/mark-displayed', ({ res, body }, device) => {
    const { messageId, displayCount } = asRecord(body);
    // The count must be a whole number from 1 up: 1 passes, while 0, 1.5 and "1" are refused.
    if (typeof messageId !== 'string' || typeof displayCount !== 'number' || !Number.isInteger(displayCount) || displayCount < 1) {
      sendJson(res, 400, { message: 'messageId and a displayCount of at least 1 are required' });
      return;
    }
    if (!sentTo(backend, device.deviceId, messageId)) {
      sendJson(res, 404, { message: 'No such message for this device' });
      return;
    }
    // Reports are appended, not merged, so a message reported with counts 1 and 2 leaves two
    // entries.
    store(backend).displayed.push({ deviceId: device.deviceId, messageId, displayCount });
    sendJson(res, 200, { messageId, displayCount });
  });

  router.get('/voice-messages/:messageId', async ({ res, params }) => {
    const sent = MESSAGE_ID.test(params.messageId) ? store(backend).sent.find((candidate) => candidate.message.messageId === params.messageId) : undefined;
    // Answers 404 alike for a malformed id, an unknown id and a message that is not a voice one.
    if (!sent?.message.voice) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    let voice = voices.get(params.messageId);
    if (!voice) {
      voice = synthesize(VOICE_RECORDING_TEXT, 'excited');
      // Stored before the await below, so no other request can slip in between the lookup and this
      // line.
      voices.set(params.messageId, voice);
    }
    const { bytes, contentType } = await voice;
    res.setHeader('Cache-Control', 'public, max-age=3600');
    sendText(res, 200, bytes, contentType);
  });

  // POST "/control/relative-message" {kind?, text?, relative?, deviceId?, push?, retriesCancelled?}
  router.post('/control/relative-message', ({ res, body }) => {
    const request = asRecord(body);
    const kind = request.kind ?? 'text';
    // A missing relative is accepted and later replaced by the sample's; one that is given must be
    // a known key.
    if (!isMessageKind(kind) || (request.relative !== undefined && !isRelativeKey(request.relative))) {
      sendJson(res, 400, { message: 'kind is "text", "photo", "video" or "voice"; relative is "claire" or "lucas"' });
      return;
    }
    // A text of exactly 1000 characters passes and one of 1001 is refused. This check is also what
    // makes the cast to string below hold.
    if (request.text !== undefined && (typeof request.text !== 'string' || request.text.length > MAX_TEXT)) {
      sendJson(res, 400, { message: `text is a text of at most ${MAX_TEXT} characters` });
      return;
    }
    const deviceId = deviceIdOf(backend, body);
    const sent = createMessage(backend, {
      deviceId,
      kind,
      text: request.text as string | undefined,
      relative: isRelativeKey(request.relative) ? request.relative : undefined,
      retriesCancelled: typeof request.retriesCancelled === 'boolean' ? request.retriesCancelled : undefined,
    });
    // Only an explicit false holds the event back; the message is stored either way and stays
    // available through the missed list.
    if (request.push !== false) backend.emitToDevice(deviceId, 'relative-message:new', sent.message);
    sendJson(res, 200, sent.message);
  });

  // POST "/control/relative-message/retries" {messageId, retriesCancelled, deviceId?}
  router.post('/control/relative-message/retries', ({ res, body }) => {
    const { messageId, retriesCancelled } = asRecord(body);
    const deviceId = deviceIdOf(backend, body);
    const sent = sentTo(backend, deviceId, messageId);
    if (!sent || typeof retriesCancelled !== 'boolean') {
      sendJson(res, 404, { message: 'A sent messageId and retriesCancelled (true or false) are required' });
      return;
    }
    // Changed in the store before the event goes out, so a later missed list or redisplay carries
    // the same value.
    sent.message.retriesCancelled = retriesCancelled;
    backend.emitToDevice(deviceId, 'relative-message:retries', { messageId: sent.message.messageId, retriesCancelled });
    sendJson(res, 200, { messageId: sent.message.messageId, retriesCancelled });
  });

  // POST "/control/relative-message/redisplay" {messageId, deviceId?}
  router.post('/control/relative-message/redisplay', ({ res, body }) => {
    const deviceId = deviceIdOf(backend, body);
    const sent = sentTo(backend, deviceId, asRecord(body).messageId);
    if (!sent) {
      sendJson(res, 404, { message: 'No such message for this device' });
      return;
    }
    // The message is wrapped in an object here, whereas relative-message:new sends it bare.
    backend.emitToDevice(deviceId, 'relative-message:redisplay', { message: sent.message });
    sendJson(res, 200, { message: sent.message });
  });

  // GET "/control/relative-messages[?deviceId=…]": what was sent, acknowledged and reported shown.
  router.get('/control/relative-messages', ({ res, query }) => {
    // Without the parameter, the device is the one deviceIdOf picks for an empty body.
    const deviceId = query.get('deviceId') ?? deviceIdOf(backend, {});
    const messages = store(backend);
    // The set of viewed ids is spread into an array because JSON would write a Set as an empty
    // object.
    sendJson(res, 200, {
      sent: messages.sent.filter((sent) => sent.deviceId === deviceId).map((sent) => sent.message),
      viewed: [...(messages.viewed.get(deviceId) ?? [])],
      displayed: messages.displayed.filter((entry) => entry.deviceId === deviceId).map(({ messageId, displayCount }) => ({ messageId, displayCount })),
    });
  });

  // The form and the list are two sections: the list is redrawn after a send, the form never.
  addControlSection(`${FEATURE}-form`, () => `<h2>Messages des proches</h2>
<form id="relative-message" onsubmit="event.preventDefault(); const form = this; post('/control/relative-message', { kind: form.kind.value, relative: form.relative.value, text: form.text.value || undefined }).then((ok) => { if (ok) form.text.value = ''; })">
<select name="kind"><option value="text">Texte</option><option value="photo">Photo</option><option value="video">Vidéo</option><option value="voice">Message vocal</option></select>
<select name="relative"><option value="claire">Claire (fille)</option><option value="lucas">Lucas (petit-fils)</option></select>
<input name="text" size="50" maxlength="${MAX_TEXT}" placeholder="Texte du message (facultatif)">
<button type="submit">Envoyer le message</button></form>`);
  addControlSection(FEATURE, () => {
    const messages = store(backend);
    // Shows the last eight messages of all devices, oldest first: after ten sends, msg-3 to
    // msg-10.
    const rows = messages.sent
      .slice(-8)
      .map(({ deviceId, kind, message }) => {
        // Counts the reports received, not the displayCount inside them; matching on the id alone
        // is enough because ids are not reused between devices.
        const shown = messages.displayed.filter((entry) => entry.messageId === message.messageId).length;
        const seen = isViewed(backend, deviceId, message.messageId) ? 'vu' : 'non vu';
        const id = escapeHtml(message.messageId);
        // The JSON is escaped to fit in the attribute; the browser decodes it again before the
        // button's handler parses it.
        return `<tr><td>${id}</td><td>${kind}</td><td>${escapeHtml(message.author.firstName)}</td><td>${escapeHtml(deviceId)}</td><td>${seen}, affiché ${shown} fois</td>
<td><button data-body="${escapeHtml(JSON.stringify({ messageId: message.messageId, deviceId }))}" onclick="post('/control/relative-message/redisplay', JSON.parse(this.dataset.body))">Afficher à nouveau</button></td></tr>`;
      })
      .join('');
    return rows ? `<table>${rows}</table>` : '<p>Aucun message envoyé.</p>';
  });
}
