import { useEffect, useState } from 'react';

import { fetchWithTimeout } from '@/platform/fetchWithTimeout';
import { version } from '@/state/useGlobalStore';

import { isNewerVersion } from './isNewerVersion';
import { isOfferablePackageUrl, releaseManifestUrl, releasePackageUrl } from './releaseChannel';

export const UPDATE_CHECK_INTERVAL = 60 * 60 * 1000;

export interface UpdateCheck {
  updateAvailable: boolean;
  latestVersion: string | null;
}

const NO_UPDATE: UpdateCheck = { updateAvailable: false, latestVersion: null };
// An error status: nothing to compare.
const UNANSWERED = Symbol('unanswered');

function manifestVersion(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const found = (body as { version?: unknown }).version;
  if (typeof found === 'number' && Number.isFinite(found)) return String(found);
  return typeof found === 'string' && found.length > 0 ? found : null;
}

/**
 * Reads the release manifest at once and every hour and compares its version with the build's.
 * A failed read (no connection, an error status, an unreadable body) changes nothing. A release
 * host that is not https offers nothing (see `isOfferablePackageUrl`).
 */
export function useUpdateCheck(): UpdateCheck {
  const [check, setCheck] = useState<UpdateCheck>(NO_UPDATE);

  useEffect(() => {
    // A package that could be swapped on the way is never offered: the host is not even asked.
    if (!isOfferablePackageUrl(releasePackageUrl())) return undefined;
    const controller = new AbortController();
    const read = async () => {
      try {
        const body = await fetchWithTimeout(
          releaseManifestUrl(),
          { cache: 'no-store', signal: controller.signal },
          async (response): Promise<unknown> => (response.ok ? response.json() : UNANSWERED),
        );
        if (body === UNANSWERED || controller.signal.aborted) return;
        const latest = manifestVersion(body);
        setCheck(latest !== null && isNewerVersion(version, latest) ? { updateAvailable: true, latestVersion: latest } : NO_UPDATE);
      } catch {
        // The release host is often out of reach (offline, no release published, no answer in
        // time): nothing to say.
      }
    };
    void read();
    const timer = setInterval(() => void read(), UPDATE_CHECK_INTERVAL);
    return () => {
      clearInterval(timer);
      controller.abort();
    };
  }, []);

  return check;
}
