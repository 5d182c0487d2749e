import { BUILD_CONFIG } from '@/config/buildConfig';

/** The manifest beside the package on the release host; only its `version` is read. */
export function releaseManifestUrl(): string {
  return `${BUILD_CONFIG.releaseHost}/version-standard.json`;
}

/** The newest package, handed to the system to download. */
export function releasePackageUrl(): string {
  return `${BUILD_CONFIG.releaseHost}/quendo-tv-latest.apk`;
}
