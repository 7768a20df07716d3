/**
 * A reader of a request header that reads each text once: clients send one of a handful of texts
 * for a header such as Accept-Encoding, so what each means is kept (a bounded number of them).
 */
export function readOnce<T>(
  read: (header: string) => T,
  absent: T,
): (header: string | undefined) => T {
  const seen = new Map<string, T>();
  return (header) => {
    if (!header) return absent;
    let value = seen.get(header);
    if (value === undefined) {
      value = read(header);
      if (seen.size >= 64) seen.clear();
      seen.set(header, value);
    }
    return value;
  };
}
