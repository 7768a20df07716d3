/** The debug log: not shown to the user. Tests spy on console.debug. */
export function debugLog(line: string): void {
  console.debug(line);
}
