/**
 * Writes any text with the signs a key of the encrypted store accepts (`[A-Za-z0-9._-]`), one to
 * one: letters, digits, "." and "-" stay; every other UTF-16 unit, "_" included, becomes "_" and
 * its four hexadecimal digits. Two different texts never give the same part.
 */
export function encodeKeyPart(text: string): string {
  let encoded = '';
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    encoded += /[A-Za-z0-9.-]/.test(char) ? char : `_${text.charCodeAt(index).toString(16).padStart(4, '0')}`;
  }
  return encoded;
}
