import { BUILD_CONFIG } from '@/config/buildConfig';

/** The manifest beside the package on the release host; only its `version` is read. */
export function releaseManifestUrl(): string {
  return `${BUILD_CONFIG.releaseHost}/version-standard.json`;
}

/** The newest package, handed to the system to download. */
export function releasePackageUrl(): string {
  return `${BUILD_CONFIG.releaseHost}/quendo-tv-latest.apk`;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a package at this address may be offered to the resident. Over plain http anyone on the
 * residence's network could swap it, so a release build offers only https packages, or one served
 * by this machine itself; a development build also takes its local http host.
 */
export function isOfferablePackageUrl(url: string, developmentBuild: boolean = __DEV__): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && (developmentBuild || LOOPBACK.test(parsed.hostname));
}
