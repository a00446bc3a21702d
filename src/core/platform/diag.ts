/**
 * The app's diagnostic lines: plain console lines without levels, the one place that writes
 * them (lint keeps `console` out of every other production file). Never pass a password, a
 * token or a code.
 */
export function diag(line: string): void {
  console.log(line);
}
