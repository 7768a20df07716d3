// Timed motion of the home tab: the standard ease-in-out curve and a scroll animation.

/** A cubic Bézier easing from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t for s (Newton, then bisection if the slope is flat), then give y(s).
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const dx = at(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i += 1) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Animates `onFrame` with eased progress from 0 to 1 over `durationMs`; the returned function
 * stops it early.
 */
export function animate(durationMs: number, onFrame: (progress: number) => void): () => void {
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    onFrame(easeInOut(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Scrolls `container` so that `target` starts at its top (or as close as the content allows),
 * eased over `durationMs`. A touch or wheel on the container stops it.
 */
export function scrollIntoViewAnimated(
  container: HTMLElement,
  target: HTMLElement,
  durationMs: number,
): () => void {
  const from = container.scrollTop;
  const offset = target.getBoundingClientRect().top - container.getBoundingClientRect().top + from;
  const max = Math.max(0, container.scrollHeight - container.clientHeight);
  const to = Math.min(max, Math.max(0, offset));
  if (Math.abs(to - from) < 1) return () => undefined;
  const release = () => {
    container.removeEventListener('touchstart', stop);
    container.removeEventListener('wheel', stop);
  };
  const stopAnimation = animate(durationMs, (p) => {
    container.scrollTop = from + (to - from) * p;
    if (p >= 1) release();
  });
  function stop() {
    stopAnimation();
    release();
  }
  container.addEventListener('touchstart', stop, { passive: true });
  container.addEventListener('wheel', stop, { passive: true });
  return stop;
}
