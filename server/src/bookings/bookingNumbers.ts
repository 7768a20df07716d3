const IST_OFFSET_MS = 5.5 * 3600_000;

/** The calendar year in India at `time`, which booking numbers carry. */
export function bookingYear(time: number): number {
  return new Date(time + IST_OFFSET_MS).getUTCFullYear();
}
