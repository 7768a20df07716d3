import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { lazy, Suspense, useEffect, useState } from 'react';
import ChevronIcon from '~icons/material-symbols/chevron-right-rounded';
import type { HeroSliderModel } from '../../../models/heroSlider';
import { AssetImage, NetworkImage } from '../../../ui/NetworkImage';
import type { HomeTabState } from './homeTabState';
import styles from './HeroSlider.module.css';

// The carousel's own code (swipes, snapping, the timed turns) comes once the first frame is drawn;
// until then the first slide shows as it is.
const SliderCarousel = lazy(() =>
  import('./SliderCarousel').then((m) => ({ default: m.SliderCarousel })),
);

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
  const { t } = useLingui();
  const sliders = state.sliders;
  const slideCount = sliders.length;
  // Fixed for the life of the carousel: a changed option would re-create it mid-motion.
  const [startIndex] = useState(() =>
    Math.max(0, Math.min(state.currentSlide, sliders.length - 1)),
  );
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  // Starting, the carousel measures its slides: inside the commit that lays the whole new page
  // out an extra time before its first frame, once the frame is drawn the layout is already
  // there. On the first slide its start changes nothing on screen, so only then does it wait.
  const started = useAfterFirstFrame(startIndex !== 0);

  if (sliders.length === 0) return null;
  return (
    <section className={styles.card} aria-roledescription={t`carousel`} aria-label={t`Offers`}>
      {started && viewport && (
        <Suspense fallback={null}>
          <SliderCarousel viewport={viewport} startIndex={startIndex} state={state} />
        </Suspense>
      )}
      <div className={styles.viewport} ref={setViewport}>
        <div className={styles.container}>
          {sliders.map((slide, index) => (
            <Slide
              key={index}
              slide={slide}
              label={slideLabel(index + 1, slideCount)}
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
  const { t } = useLingui();
  return (
    <div className={styles.slide} role="group" aria-roledescription={t`slide`} aria-label={label}>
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

function slideLabel(position: number, count: number): string {
  return t`${position} of ${count}`;
}

const TOOLS = '🛠️';

function FallbackVisual() {
  return (
    <span className={styles.fallback} aria-hidden="true">
      {TOOLS}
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
