// The launch check, for the CLI beside it and for the bench (its start-up figures).
export { checkAndroidLaunch, type AndroidLaunchCheck } from './checkAndroidLaunch';
export { exportAndroidBundle, readPublicAppConfig } from './exportAndroidBundle';
export { formatLaunchCheck } from './formatLaunchCheck';
export { ROUTES_TO_HOME, isAppSource, runLaunchCheck, type LaunchCheckResult, type LaunchError } from './runLaunchCheck';
