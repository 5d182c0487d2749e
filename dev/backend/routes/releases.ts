/*
 * Serves a version manifest and a downloadable package, and lets a control request change which
 * version the manifest names. The current version is held in the backend's feature map under one
 * key, which the manifest route, the control route and the control page section all read. It
 * starts at the version of package.json, returns to it on a scenario reset, and is null while the
 * manifest is withdrawn.
 */
import packageJson from '../../../package.json';
import type { BackendContext } from '../context';
import { asRecord, sendJson, sendText } from '../http';
import { addControlSection } from './controlPage';

const FEATURE = 'releases';
/** The build's own version: the manifest offers nothing newer until a control changes it. */
const CURRENT_VERSION: string = packageJson.version;
/**
 * Only the publish button of the control page uses this; the control route accepts other texts as
 * well.
 */
const NEWER_VERSION = '1.17.0';

interface ReleaseState {
  /** The manifest's `version`; null answers 404, as a host with no release published. */
  version: string | null;
}

/**
 * The returned object is the stored one, not a copy, so assigning to its `version` is enough to
 * change what later requests see.
 */
function releaseOf(backend: BackendContext): ReleaseState {
  let found = backend.state.features.get(FEATURE) as ReleaseState | undefined;
  if (!found) {
    found = { version: CURRENT_VERSION };
    backend.state.features.set(FEATURE, found);
  }
  return found;
}

// A stand-in package: a few bytes that only a download has to carry.
const PLACEHOLDER_PACKAGE = Buffer.from('Paquet de démonstration du backend local : rien à installer.\n', 'utf8');

/** The release host: "/releases/version-standard.json" and "/releases/quendo-tv-latest.apk". */
export function registerReleases(backend: BackendContext): void {
  const { router } = backend;

  backend.onScenarioReset((reset) => {
    reset.state.features.set(FEATURE, { version: CURRENT_VERSION } satisfies ReleaseState);
  });

  router.get('/releases/version-standard.json', ({ res }) => {
    const { version } = releaseOf(backend);
    // Set before the branch so that both the 404 and the manifest forbid storing; a client asking
    // again then sees a change at once.
    res.setHeader('Cache-Control', 'no-store');
    if (version === null) {
      sendJson(res, 404, { message: 'No release published' });
      return;
    }
    sendJson(res, 200, { version, file: 'quendo-tv-latest.apk' });
  });

  router.get('/releases/quendo-tv-latest.apk', ({ res }) => {
    res.setHeader('Content-Disposition', 'attachment; filename="quendo-tv-latest.apk"');
    sendText(res, 200, PLACEHOLDER_PACKAGE, 'application/vnd.android.package-archive');
  });

  // {version: "1.17.0"} publishes that version; {version: null} withdraws the manifest.
  router.post('/control/release', ({ res, body }) => {
    const { version } = asRecord(body);
    // A body without `version` gives undefined, which fails both tests and is answered 400, so
    // withdrawing needs an explicit null.
    if (version !== null && typeof version !== 'string') {
      sendJson(res, 400, { message: 'version is a text or null' });
      return;
    }
    releaseOf(backend).version = version;
    sendJson(res, 200, { version });
  });

  addControlSection(
    FEATURE,
    (state) => {
      // Reads the state without creating the entry, so drawing the page changes nothing.
      const release = state.features.get(FEATURE) as ReleaseState | undefined;
      // The test is on the entry, not on its version: a null version means withdrawn and must not
      // fall back to the current one.
      const current = release ? release.version : CURRENT_VERSION;
      // The posted version may be any text, so the characters & < > " ' are dropped before it
      // enters the HTML: "1.17<b>" shows as "1.17b".
      return `<h2>Mises à jour</h2>
<p>Version publiée : <strong>${current === null ? 'aucune' : current.replace(/[&<>"']/g, '')}</strong></p>
<button onclick="post('/control/release', { version: '${NEWER_VERSION}' })">Publier la version ${NEWER_VERSION}</button>
<button onclick="post('/control/release', { version: '${CURRENT_VERSION}' })">Revenir à la version ${CURRENT_VERSION}</button>
<button onclick="post('/control/release', { version: null })">Retirer le manifeste</button>`;
    },
  );
}
