import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';
import ChevronIcon from '~icons/material-symbols/chevron-right-rounded';
import type { HeroSliderModel } from '../../../models/heroSlider';
import { AssetImage, NetworkImage } from '../../../ui/NetworkImage';
import type { SliderPager } from './homeTabDependencies';
import type { HomeTabState } from './homeTabState';
import { animate } from './motion';
import styles from './HeroSlider.module.css';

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

/** False until the first frame showing the caller is on screen (true from the start with `now`). */
function useAfterFirstFrame(now: boolean): boolean {
  const [done, setDone] = useState(now);
  useEffect(() => {
    if (done) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [done]);
  return done;
}

/** The promotional slides: a navy card 172 high, auto-advanced by the tab every 5 seconds. */
export function HeroSlider({ state }: { state: HomeTabState }) {
  const sliders = state.sliders;
  // Fixed for the life of the carousel: a changed option would re-create it mid-motion.
  const [startIndex] = useState(() =>
    Math.max(0, Math.min(state.currentSlide, sliders.length - 1)),
  );
  const [viewportRef, embla] = useEmblaCarousel({ startIndex, containScroll: false });
  // Starting, the carousel measures its slides: inside the commit that lays the whole new page
  // out an extra time before its first frame, once the frame is drawn the layout is already
  // there. On the first slide its start changes nothing on screen, so only then does it wait.
  const started = useAfterFirstFrame(startIndex !== 0);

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

  if (sliders.length === 0) return null;
  return (
    <section className={styles.card} aria-roledescription="carousel" aria-label="Offers">
      <div className={styles.viewport} ref={started ? viewportRef : undefined}>
        <div className={styles.container}>
          {sliders.map((slide, index) => (
            <Slide
              key={index}
              slide={slide}
              label={`${index + 1} of ${sliders.length}`}
              onBook={() => state.openBookingWizard()}
              // Only the slide shown first is on screen; the others' pictures come as they near.
              lazy={index !== startIndex}
            />
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {sliders.map((_, index) => (
          <span
            key={index}
            className={index === state.currentSlide ? `${styles.dot} ${styles.active}` : styles.dot}
          />
        ))}
      </div>
    </section>
  );
}

function Slide({
  slide,
  label,
  onBook,
  lazy,
}: {
  slide: HeroSliderModel;
  label: string;
  onBook: () => void;
  lazy: boolean;
}) {
  return (
    <div className={styles.slide} role="group" aria-roledescription="slide" aria-label={label}>
      <div className={styles.text}>
        <span className={styles.badge}>{slide.badgeText.toUpperCase()}</span>
        <h3 className={styles.headline}>{slide.headline}</h3>
        <p className={styles.subheadline}>{slide.subheadline}</p>
        <button type="button" className={styles.button} onClick={onBook}>
          {slide.primaryBtnText.toUpperCase()}
        </button>
      </div>
      <div className={styles.visual}>
        <SlideImage slide={slide} lazy={lazy} />
        <ChevronIcon className={styles.chevron} aria-hidden="true" />
      </div>
    </div>
  );
}

function FallbackVisual() {
  return (
    <span className={styles.fallback} aria-hidden="true">
      🛠️
    </span>
  );
}

function SlideImage({ slide, lazy }: { slide: HeroSliderModel; lazy: boolean }) {
  const asset = slide.localAssetPath;
  const common = { alt: '', width: 76, height: 76, radius: '50%', fallback: <FallbackVisual /> };
  if (asset !== null) return <AssetImage path={asset} lazy={lazy} {...common} />;
  if (slide.imageUrl) return <NetworkImage src={slide.imageUrl} eager={!lazy} {...common} />;
  return <FallbackVisual />;
}
