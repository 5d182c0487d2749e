/**
 * A text written elsewhere (the settings' own questions and statements) set as the screen sets its
 * own: a no-break space before "!", "?", ";" and ":", so that a line never starts with one of them.
 * Only a space already there is replaced; "10:30" and addresses stay as they are.
 */
export function frenchSpacing(text: string): string {
  return text.replace(/[ \t]+([!?;:])/g, '\u00a0$1');
}
