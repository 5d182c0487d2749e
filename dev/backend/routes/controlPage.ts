import type { BackendState } from '../state';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

type ControlSection = (state: BackendState) => string;
const sections = new Map<string, ControlSection>();

/**
 * A feature's own buttons on the control page, by name (registering a name again replaces it).
 * The page's script offers `post(path, body)`, which posts JSON and reloads the page.
 */
export function addControlSection(name: string, render: ControlSection): void {
  sections.set(name, render);
}

/** The control page: waiting codes with a pair button, the scenario reset, the features' buttons. */
export function controlPage(state: BackendState): string {
  const waiting = [...state.devices.values()].filter((device) => device.status === 'pending');
  const paired = [...state.devices.values()].filter((device) => device.status === 'paired');
  const rows = waiting
    .map(
      (device) => `<tr><td class="code">${escapeHtml(device.code)}</td><td>${escapeHtml(device.deviceId)}</td>
      <td><button data-device="${escapeHtml(device.deviceId)}" class="pair">Associer</button></td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Backend local</title>
<style>body{font-family:sans-serif;margin:2rem;color:#1a1a1a}td,th{padding:.4rem 1rem;text-align:left}
.code{font-size:1.6rem;font-weight:bold;letter-spacing:.2rem}button{font-size:1rem;padding:.4rem 1rem}</style></head>
<body>
<h1>Backend local de l'écran</h1>
<p>Scénario : <strong>${escapeHtml(state.scenario)}</strong> — appareils associés : ${paired.length}</p>
<h2>Codes en attente</h2>
${waiting.length === 0 ? '<p>Aucun code en attente.</p>' : `<table><tr><th>Code</th><th>Appareil</th><th></th></tr>${rows}</table>`}
<h2>Scénario</h2>
<button id="reset-unpaired">Réinitialiser (non associé)</button>
<button id="reset-paired">Réinitialiser (associé)</button>
<div id="feature-controls">${[...sections.values()].map((render) => render(state)).join('\n')}</div>
<script>
async function post(path, body) {
  await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  location.reload();
}
document.querySelectorAll('button.pair').forEach((button) =>
  button.addEventListener('click', () => post('/control/pair', { deviceId: button.dataset.device })));
document.getElementById('reset-unpaired').addEventListener('click', () => post('/control/reset', { scenario: 'unpaired' }));
document.getElementById('reset-paired').addEventListener('click', () => post('/control/reset', { scenario: 'paired' }));
setTimeout(() => location.reload(), 5000);
</script>
</body></html>`;
}
