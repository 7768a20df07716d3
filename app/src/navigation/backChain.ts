// The one chain that every back press runs through (Android's back button and the browser's
// back alike). The first entry that takes the press ends it, in this order:
//   1. the most recently opened overlay that is still open (sheet, dialog, side drawer) closes;
//   2. then, from the topmost pushed page down to the root: the page's own handlers (latest
//      first), and if none takes the press, the page closes;
//   3. at the root (depth 0, the main navigation), the screen's own handlers.
// A press that nobody takes leaves the app, as Android's back does by default.
import { backButton, type BackButtonPlatform } from '../platform/backButton';

/** Returns true when it took the back press; false passes it on down the chain. */
export type BackHandler = () => boolean;

type Layer = 'overlay' | 'page-close' | 'handler';

interface Entry {
  layer: Layer;
  depth: number;
  seq: number;
  run: BackHandler;
}

export interface BackChain {
  /** An open overlay; `close` is called when a back press reaches it. */
  addOverlay(close: () => void): () => void;
  /** A pushed page at `depth` (1 for the first pushed page); closes it on back. */
  addPage(depth: number, close: () => void): () => void;
  /** A screen's own handler; `depth` 0 is the root, n the n-th pushed page. */
  addHandler(depth: number, handler: BackHandler): () => void;
  /** Runs one back press through the chain; false when nothing took it. */
  handleBack(): boolean;
  /** Whether only the root's own handlers would see a back press (nothing open over it). */
  isAtRoot(): boolean;
}

function rank(entry: Entry): number[] {
  // Larger ranks run first: overlays above pages; deeper pages first; a page's own handlers
  // before the page closes; later registrations first.
  if (entry.layer === 'overlay') return [1, 0, 0, entry.seq];
  return [0, entry.depth, entry.layer === 'handler' ? 1 : 0, entry.seq];
}

function compareDescending(a: Entry, b: Entry): number {
  const ra = rank(a);
  const rb = rank(b);
  for (let i = 0; i < ra.length; i++) {
    const diff = (rb[i] ?? 0) - (ra[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function createBackChain(): BackChain {
  const entries = new Set<Entry>();
  let seq = 0;

  const add = (layer: Layer, depth: number, run: BackHandler): (() => void) => {
    const entry: Entry = { layer, depth, seq: ++seq, run };
    entries.add(entry);
    return () => {
      entries.delete(entry);
    };
  };

  return {
    addOverlay: (close) =>
      add('overlay', 0, () => {
        close();
        return true;
      }),
    addPage: (depth, close) =>
      add('page-close', depth, () => {
        close();
        return true;
      }),
    addHandler: (depth, handler) => add('handler', depth, handler),
    isAtRoot: () => [...entries].every((entry) => entry.layer === 'handler' && entry.depth === 0),
    handleBack() {
      const ordered = [...entries].sort(compareDescending);
      for (const entry of ordered) {
        // An earlier handler in this same press may have removed this one.
        if (!entries.has(entry)) continue;
        try {
          if (entry.run()) return true;
        } catch (error) {
          console.error('Back handler failed: ', error);
          return true;
        }
      }
      return false;
    },
  };
}

/** The app's back chain. */
export const backChain: BackChain = createBackChain();

/** Runs a back press as if the user pressed back (for example from a title bar's arrow). */
export function pressBack(): boolean {
  return backChain.handleBack();
}

/**
 * Feeds the platform's back presses into the chain; a press nobody takes leaves the app.
 * Returns the function that disconnects it.
 */
export function connectBackButton(
  platform: BackButtonPlatform = backButton,
  chain: BackChain = backChain,
): () => void {
  return platform.subscribe(() => {
    if (!chain.handleBack()) void platform.exitApp();
  });
}
