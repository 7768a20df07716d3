// The hero slider's carousel over the slides already drawn: embla on the slider's viewport, the
// tab's timed turns along an eased path and the page it reports. Its own chunk: the first frame
// does not wait for it.
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect } from 'react';
import type { SliderPager } from './homeTabDependencies';
import type { HomeTabState } from './homeTabState';
import { animate } from './motion';

/**
 * Moves the carousel to `index` along a timed, eased path (the carousel's own motion is
 * physics-based); the carousel reports the page it passes as usual.
 */
function timedPager(embla: EmblaCarouselType): SliderPager & { stop(): void } {
  let stopTween: (() => void) | null = null;
  return {
    animateToPage(index, durationMs) {
      stopTween?.();
      const engine = embla.internalEngine();
      const to = engine.scrollSnaps[index];
      if (to === undefined) return;
      const from = engine.location.get();
      stopTween = animate(durationMs, (p) => {
        engine.scrollBody.useDuration(0);
        engine.scrollTo.distance(from + (to - from) * p - engine.target.get(), false);
        if (p >= 1) {
          stopTween = null;
          embla.scrollTo(index, true);
        }
      });
    },
    stop() {
      stopTween?.();
      stopTween = null;
    },
  };
}

export interface SliderCarouselProps {
  /** The slider's viewport, holding the row of slides. */
  viewport: HTMLElement;
  startIndex: number;
  state: HomeTabState;
}

/** Drives the slides under `viewport`; draws nothing itself. */
export function SliderCarousel({ viewport, startIndex, state }: SliderCarouselProps) {
  // `startIndex` is fixed by the slider for the life of the carousel.
  const [viewportRef, embla] = useEmblaCarousel({ startIndex, containScroll: false });
  useEffect(() => viewportRef(viewport), [viewport, viewportRef]);

  useEffect(() => {
    if (!embla) return undefined;
    const pager = timedPager(embla);
    const onSelect = () => state.onSlideChanged(embla.selectedScrollSnap());
    // A finger on the slider takes over from a running animation.
    const onPointerDown = () => pager.stop();
    embla.on('select', onSelect);
    embla.on('pointerDown', onPointerDown);
    const detach = state.attachSlider(pager);
    return () => {
      pager.stop();
      detach();
      embla.off('select', onSelect);
      embla.off('pointerDown', onPointerDown);
    };
  }, [embla, state]);

  return null;
}
