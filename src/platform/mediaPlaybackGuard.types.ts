/** Installed once at start: makes the platform's media playback safe to start and stop at any time. */
export type InstallMediaPlaybackGuard = () => void;
