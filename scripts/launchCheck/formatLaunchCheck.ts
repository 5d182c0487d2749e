import type { LaunchCheckResult, LaunchError } from './runLaunchCheck';

function formatError(error: LaunchError): string {
  const who = error.fromApp ? 'the app' : 'a vendor module (a stub may lack a value it needs)';
  return [
    `  ${error.step}: ${error.message}`,
    `    first thrown in ${error.origin}, ${who}`,
    ...error.frames.slice(0, 8).map((frame) => `      at ${frame}`),
  ].join('\n');
}

/** The check's report: figures first, then each error with the files of its stack. */
export function formatLaunchCheck(result: LaunchCheckResult, exportSeconds = 0): string {
  const megabytes = (result.bytes / 1e6).toFixed(2);
  const timing = `${exportSeconds > 0 ? `export ${exportSeconds.toFixed(1)} s, ` : ''}evaluation ${(result.milliseconds / 1000).toFixed(1)} s`;
  const lines = [`Launch check: ${result.modules} modules, ${megabytes} MB evaluated (${timing})`];
  if (result.warnings.length > 0) {
    lines.push(`${result.warnings.length} non-fatal error(s) (logged on a device, the app goes on):`, ...result.warnings.map(formatError));
  }
  lines.push(
    result.errors.length === 0
      ? 'The app starts: no throw reached the fatal-error handler.'
      : `FAILED: ${result.errors.length} throw(s) would stop the app at launch:\n${result.errors.map(formatError).join('\n')}`,
  );
  return lines.join('\n');
}
