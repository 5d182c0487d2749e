/*
 * Builds the control page from a registry of named sections, which features fill when they
 * register. The server renders each section into the page, and the page's script keeps that HTML
 * as its baseline. After each request it sends, the script fetches the sections again and replaces
 * the ones whose HTML differs. The devices follow a separate path: the script polls
 * "/control/state" every two seconds and redraws the codes, the paired table and the choice of
 * device. The registry belongs to the module, so backends started in the same process share it.
 */
import type { BackendState } from '../state';

/**
 * Runs on each page load and each request for the sections, so its HTML can follow the state. The
 * result is inserted as it stands: a renderer must escape the values it prints.
 */
type ControlSection = (state: BackendState) => string;
/**
 * A Map keeps insertion order, which sets the order of the sections on the page. Registering a
 * name again replaces its renderer but keeps its first position, so starting a second backend in
 * one process adds no duplicates.
 */
const sections = new Map<string, ControlSection>();

/**
 * A feature's own buttons on the control page, by name (registering a name again replaces it).
 * The page's script offers `post(path, body)` and `send(method, path, body)`, which send JSON
 * (with the `deviceId` chosen on the page unless the body names one), then redraw the sections
 * whose HTML changed: a form whose HTML never changes keeps what is being typed in it.
 */
export function addControlSection(name: string, render: ControlSection): void {
  sections.set(name, render);
}

/** Every section's HTML as it stands, by name. */
export function controlSections(state: BackendState): Record<string, string> {
  // Nothing is cached: each call renders afresh from the current state. A section whose output
  // varies without a real change, by printing the time for instance, would be redrawn at each
  // refresh and lose what is being typed in it.
  return Object.fromEntries([...sections].map(([name, render]) => [name, render(state)]));
}

// Draws the waiting codes, the paired devices and the choice of device from "/control/state",
// now and every few seconds; never touches the features' forms.
const PAGE_SCRIPT = `
const deviceChoice = document.getElementById('device');
const statusLine = document.getElementById('status');
const drawnSections = new Map();
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (char) => '&#' + char.charCodeAt(0) + ';');
const pairedWhen = (at) => (at === 0 ? 'pré-associé' : new Date(at).toLocaleString('fr-FR'));

async function send(method, path, body) {
  const chosen = deviceChoice.value;
  const named = body !== null && typeof body === 'object' && !Array.isArray(body);
  const sent = named && chosen && !('deviceId' in body) ? { ...body, deviceId: chosen } : body;
  let ok = false;
  try {
    const response = await fetch(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: sent === undefined ? undefined : JSON.stringify(sent),
    });
    ok = response.ok;
    statusLine.textContent = ok ? 'Fait : ' + method + ' ' + path : 'Erreur ' + response.status + ' : ' + (await response.text());
  } catch (error) {
    statusLine.textContent = 'Erreur : ' + error;
  }
  await Promise.all([refreshDevices(), refreshSections()]);
  return ok;
}
const post = (path, body) => send('POST', path, body);

async function refreshDevices() {
  let state;
  try {
    state = await (await fetch('/control/state')).json();
  } catch {
    return;
  }
  document.getElementById('scenario').textContent = state.scenario;
  const waiting = state.devices.filter((device) => device.status === 'pending');
  document.getElementById('waiting').innerHTML = waiting.length === 0
    ? '<p>Aucun code en attente.</p>'
    : '<table><tr><th>Code</th><th>Appareil</th><th></th></tr>' + waiting.map((device) =>
        '<tr><td class="code">' + escapeHtml(device.code) + '</td><td>' + escapeHtml(device.deviceId) +
        '</td><td><button class="pair" data-device="' + escapeHtml(device.deviceId) + '">Associer</button></td></tr>').join('') + '</table>';
  const paired = state.devices.filter((device) => device.status === 'paired').sort((a, b) => b.pairing - a.pairing);
  document.getElementById('paired').innerHTML = paired.length === 0
    ? '<p>Aucun appareil associé : les boutons agissent sur l’appareil pré-associé, absent de ce scénario.</p>'
    : '<table><tr><th>Appareil</th><th>Associé</th><th>Canal temps réel</th></tr>' + paired.map((device) =>
        '<tr><td>' + escapeHtml(device.deviceId) + '</td><td>' + escapeHtml(pairedWhen(device.pairedAt)) + '</td><td>' +
        (device.connected ? 'connecté' : 'non connecté') + '</td></tr>').join('') + '</table>';
  const chosen = deviceChoice.value;
  const options = [['', 'le dernier associé (' + state.target + ')'], ...paired.map((device) => [device.deviceId, device.deviceId])];
  const drawn = JSON.stringify(options);
  if (deviceChoice.dataset.drawn !== drawn) {
    deviceChoice.innerHTML = options.map(([value, label]) => '<option value="' + escapeHtml(value) + '">' + escapeHtml(label) + '</option>').join('');
    deviceChoice.value = options.some(([value]) => value === chosen) ? chosen : '';
    deviceChoice.dataset.drawn = drawn;
  }
}

async function refreshSections() {
  let answer;
  try {
    answer = await (await fetch('/control/sections')).json();
  } catch {
    return;
  }
  for (const [name, html] of Object.entries(answer.sections)) {
    const section = document.querySelector('section[data-section="' + CSS.escape(name) + '"]');
    if (!section || drawnSections.get(name) === html) continue;
    section.innerHTML = html;
    drawnSections.set(name, html);
  }
}

document.getElementById('waiting').addEventListener('click', (event) => {
  const button = event.target.closest('button.pair');
  if (button) void post('/control/pair', { deviceId: button.dataset.device });
});
document.getElementById('reset-unpaired').addEventListener('click', () => post('/control/reset', { scenario: 'unpaired' }));
document.getElementById('reset-paired').addEventListener('click', () => post('/control/reset', { scenario: 'paired' }));
document.querySelectorAll('section[data-section]').forEach((section) => drawnSections.set(section.dataset.section, section.dataset.html));
document.querySelectorAll('section[data-section]').forEach((section) => section.removeAttribute('data-html'));
void refreshDevices();
setInterval(() => void refreshDevices(), 2000);
`;

/**
 * Makes text fit for a double-quoted attribute or for element content. The browser decodes the
 * references when it parses the page, so the script reads back from `data-html` exactly the HTML
 * that was rendered.
 */
function escapeAttribute(text: string): string {
  // A single pass, so the ampersands it inserts are not escaped again: `a<b` becomes `a&#60;b`.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The control page: waiting codes with a pair button, the paired devices, the scenario reset, the features' buttons. */
export function controlPage(state: BackendState): string {
  // Each section's HTML goes out twice, as live content and escaped in `data-html`. The script
  // takes its baseline from the attribute because the browser may serialise `innerHTML`
  // differently from the source text, which would make an unchanged section look changed and wipe
  // its form. It removes the attribute once read. A section registered after the page was loaded
  // has no element there, so the script skips it until a reload.
  const rendered = Object.entries(controlSections(state))
    .map(([name, html]) => `<section data-section="${escapeAttribute(name)}" data-html="${escapeAttribute(html)}">${html}</section>`)
    .join('\n');
  // The script comes last in the body because it looks up its elements as soon as it runs. It must
  // stay a classic script: the sections' inline `onclick` handlers call `post`, which a module
  // would keep out of their reach. The codes and the paired devices are left empty here and filled
  // by the first poll.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Backend local</title>
<style>body{font-family:sans-serif;margin:2rem;color:#1a1a1a}td,th{padding:.4rem 1rem;text-align:left}
.code{font-size:1.6rem;font-weight:bold;letter-spacing:.2rem}button,select{font-size:1rem;padding:.4rem 1rem}
#status{min-height:1.2rem;color:#555}</style></head>
<body>
<h1>Backend local de l'écran</h1>
<p>Scénario : <strong id="scenario">${escapeAttribute(state.scenario)}</strong></p>
<h2>Codes en attente</h2>
<div id="waiting"></div>
<h2>Appareils associés</h2>
<div id="paired"></div>
<p><label>Les boutons ci-dessous agissent sur : <select id="device"><option value="">le dernier associé</option></select></label></p>
<p id="status" role="status"></p>
<h2>Scénario</h2>
<button id="reset-unpaired">Réinitialiser (non associé)</button>
<button id="reset-paired">Réinitialiser (associé)</button>
<div id="feature-controls">${rendered}</div>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
}
