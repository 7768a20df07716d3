import { useLingui } from '@lingui/react/macro';
import { useId } from 'react';
import PlayIcon from '~icons/material-symbols/play-arrow-rounded';
import { formatFixed } from '../../../core/format';
import type { TestimonialModel } from '../../../models/testimonialModel';
import { lazyOpener } from '../../../navigation/lazyOpen';
import type { HomeTabState } from './homeTabState';
import { StoryPicture } from './StoryPicture';
import styles from './CustomerStories.module.css';

// The story sheet (and the bottom sheet's code under it) loads on the first tap, not with the tab.
const showTestimonialDetail = lazyOpener(
  'TestimonialDetailSheet',
  () => import('./TestimonialDetailSheet'),
  (m, testimonial: TestimonialModel, state: HomeTabState) =>
    m.showTestimonialDetail(testimonial, state),
);

const STAR = '★';

/** "What Our Customers Say": a sideways list of story cards; a tap opens the story. */
export function CustomerStories({ state }: { state: HomeTabState }) {
  const { t } = useLingui();
  const stories = state.storyTestimonials;
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.header}>
        <div>
          <span className={styles.tag}>{t`CUSTOMER STORIES`}</span>
          <h2 id={titleId} className={styles.title}>
            {t`What Our Customers Say`}
          </h2>
        </div>
        <span className={styles.score}>{`${STAR} 4.9/5`}</span>
      </div>
      <div className={styles.list}>
        {stories.map((testimonial, index) => (
          <button
            key={index}
            type="button"
            className={styles.card}
            onClick={() => void showTestimonialDetail(testimonial, state)}
          >
            <StoryPicture
              lazy
              // A square picture covering the 145 by 245 pixel card.
              sizes="245px"
              testimonial={testimonial}
              className={styles.picture}
              assetFallback={<span className={styles.navyGradient} />}
            />
            <span className={styles.shade} aria-hidden="true" />
            <span className={styles.play} aria-hidden="true">
              <PlayIcon />
            </span>
            {testimonial.isVerified && <span className={styles.verified}>{t`✓ Verified`}</span>}
            <span className={styles.rating}>{`${STAR} ${formatFixed(testimonial.rating, 1)}`}</span>
            <span className={styles.text}>
              <span className={styles.location}>{testimonial.customerLocation}</span>
              <span className={styles.device}>{testimonial.deviceRepaired}</span>
              <span className={styles.customer}>{testimonial.customerName}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
