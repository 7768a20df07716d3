// How a view holds its screen's state class: one instance per mounted view, started in the
// commit, disposed when the view goes, and a redraw on each of its notifications.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useListenable } from '../core/notifier';
import type { ScreenState } from '../core/screenState';

/**
 * The view's state, made by `factory` when the view mounts. `factory` must only construct:
 * React may call it and throw the result away. When the view is mounted again after its
 * clean-up (StrictMode's trial unmount, a subtree hidden and shown), the disposed state is
 * replaced by a fresh one from the latest `factory`.
 */
export function useScreenState<S extends ScreenState>(factory: () => S): S {
  const [state, setState] = useState(factory);
  const version = useListenable(state);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latestFactory = useRef(factory);
  const renderedVersion = useRef(version);

  useLayoutEffect(() => {
    latestFactory.current = factory;
    renderedVersion.current = version;
  });

  useLayoutEffect(() => {
    if (state.isDisposed) {
      setState(latestFactory.current());
      return undefined;
    }
    state.start();
    // Work that start() finished at once (answers already in) shows in the first frame, not
    // one frame later when the subscription catches up.
    if (state.version !== renderedVersion.current) redraw();
    return () => state.dispose();
  }, [state]);

  return state;
}
