import type { Clock } from './types';

/**
 * The server's clock: the real time, or one that starts at `start` when the process asks for it
 * first and runs on at the real pace from there.
 */
export function serverClock(start: number | null, real: Clock = Date.now): Clock {
  if (start === null) return real;
  const offset = start - real();
  return () => real() + offset;
}
