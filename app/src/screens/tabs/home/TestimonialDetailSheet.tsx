import CloseIcon from '~icons/material-symbols/close-rounded';
import PlayIcon from '~icons/material-symbols/play-arrow-rounded';
import StarIcon from '~icons/material-symbols/star-rounded';
import { formatFixed } from '../../../core/format';
import type { TestimonialModel } from '../../../models/testimonialModel';
import { showSheet } from '../../../ui/BottomSheet';
import { Button, IconButton } from '../../../ui/Button';
import type { HomeTabState } from './homeTabState';
import { StoryPicture } from './StoryPicture';
import styles from './TestimonialDetailSheet.module.css';

/** One customer story in a dark sheet; its button books a similar repair. */
export function showTestimonialDetail(
  testimonial: TestimonialModel,
  state: Pick<HomeTabState, 'openBookingWizard'>,
): Promise<void> {
  return showSheet<void>(
    (close) => (
      <div className={styles.panel}>
        <div className={styles.header}>
          <div className={styles.who}>
            <h2 className={styles.name}>{testimonial.customerName}</h2>
            <p className={styles.subtitle}>
              {testimonial.customerLocation} • {testimonial.deviceRepaired}
            </p>
          </div>
          <IconButton label="Close" variant="translucent" size={36} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </div>
        <div className={styles.picture}>
          <StoryPicture testimonial={testimonial} className={styles.image} />
          <span className={styles.veil} aria-hidden="true" />
          <span className={styles.play} aria-hidden="true">
            <PlayIcon />
          </span>
          <span className={styles.storyTag}>Verified Customer Fix Story</span>
        </div>
        <blockquote className={styles.quote}>&quot;{testimonial.reviewText}&quot;</blockquote>
        <p className={styles.rating}>
          <StarIcon className={styles.star} aria-hidden="true" />
          {formatFixed(testimonial.rating, 1)} / 5.0 Rating • Verified Service
        </p>
        <Button
          fullWidth
          size="lg"
          onClick={() => {
            close();
            state.openBookingWizard({ categoryName: testimonial.deviceRepaired });
          }}
        >
          Book Similar Repair Now →
        </Button>
      </div>
    ),
    { panel: false, handle: false, ariaLabel: `Story of ${testimonial.customerName}` },
  ).then(() => undefined);
}
