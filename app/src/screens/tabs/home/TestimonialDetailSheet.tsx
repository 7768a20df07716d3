import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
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
  const customerName = testimonial.customerName;
  return showSheet<void>(
    (close) => (
      <TestimonialDetail testimonial={testimonial} state={state} onClose={() => close()} />
    ),
    { panel: false, handle: false, ariaLabel: t`Story of ${customerName}` },
  ).then(() => undefined);
}

function TestimonialDetail({
  testimonial,
  state,
  onClose,
}: {
  testimonial: TestimonialModel;
  state: Pick<HomeTabState, 'openBookingWizard'>;
  onClose: () => void;
}) {
  const { t } = useLingui();
  const rating = formatFixed(testimonial.rating, 1);
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <div className={styles.who}>
          <h2 className={styles.name}>{testimonial.customerName}</h2>
          <p className={styles.subtitle}>
            {testimonial.customerLocation} • {testimonial.deviceRepaired}
          </p>
        </div>
        <IconButton label={t`Close`} variant="translucent" size={36} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      <div className={styles.picture}>
        <StoryPicture testimonial={testimonial} className={styles.image} />
        <span className={styles.veil} aria-hidden="true" />
        <span className={styles.play} aria-hidden="true">
          <PlayIcon />
        </span>
        <span className={styles.storyTag}>{t`Verified Customer Fix Story`}</span>
      </div>
      <blockquote className={styles.quote}>&quot;{testimonial.reviewText}&quot;</blockquote>
      <p className={styles.rating}>
        <StarIcon className={styles.star} aria-hidden="true" />
        {t`${rating} / 5.0 Rating • Verified Service`}
      </p>
      <Button
        fullWidth
        size="lg"
        onClick={() => {
          onClose();
          state.openBookingWizard({ categoryName: testimonial.deviceRepaired });
        }}
      >
        {t`Book Similar Repair Now →`}
      </Button>
    </div>
  );
}
