// The body of the service page above the reviews: specs, description, price card, selling points.
import ArrowForwardIcon from '~icons/material-symbols/arrow-forward-rounded';
import type { ServiceItem } from '../../models/serviceItem';
import { priceText } from '../../core/format';
import { isDiscounted, savingPercent } from './serviceDetailModel';
import styles from './DetailSections.module.css';

/**
 * Three small cards in a fixed order. Price and turnaround come from the service, while the
 * warranty text is the same for every service.
 */
export function SpecCards({ service, symbol }: { service: ServiceItem; symbol: string }) {
  // Each entry is label, value and whether the value is drawn green. The label doubles as the
  // React key, so a new card needs a label of its own. A durationMins of 45 reads "45 Mins".
  const cards: [string, string, boolean][] = [
    ['BASE PRICE', priceText(symbol, service.price), false],
    ['TURNAROUND', `${service.durationMins} Mins`, false],
    ['WARRANTY', '90 Days', true],
  ];
  return (
    <div className={styles.specs}>
      {cards.map(([label, value, green]) => (
        <div key={label} className={styles.spec}>
          <span className={styles.specLabel}>{label}</span>
          <span className={green ? `${styles.specValue} ${styles.green}` : styles.specValue}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The description is rendered as plain text, so any markup inside it would appear literally.
 */
export function DescriptionCard({ description }: { description: string }) {
  return (
    <section className={styles.card} aria-label="Service description">
      <h2 className={styles.cardTitle}>SERVICE DESCRIPTION</h2>
      <p className={styles.description}>{description}</p>
    </section>
  );
}

/**
 * Repeats the price and offers a second way to book beside the bottom bar. The struck-out price
 * and the saving appear together or not at all.
 */
export function PriceCard({
  service,
  symbol,
  available,
  onBook,
}: {
  service: ServiceItem;
  symbol: string;
  /**
   * Picks the button's label and style only; onBook runs on a press either way, as in the bottom
   * bar.
   */
  available: boolean;
  onBook: () => void;
}) {
  // Worked out on each render but shown only when isDiscounted holds and there is an original
  // price. The explicit null check also narrows the type, which priceText needs for the struck-out
  // amount.
  const percent = savingPercent(service);
  return (
    <section className={styles.priceCard} aria-label="Price">
      <div className={styles.priceTop}>
        <span className={styles.live}>
          <span className={styles.dot} aria-hidden="true" />
          LIVE ENGINEERS READY
        </span>
        <span className={styles.rapid}>⚡ 30-Min Rapid Doorstep</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.priceMain}>
        <div className={styles.priceTexts}>
          <span className={styles.fixed}>FIXED GUARANTEED PRICE</span>
          <div className={styles.priceLine}>
            <span className={styles.bigPrice}>{priceText(symbol, service.price)}</span>
            {isDiscounted(service) && service.originalPrice !== null && (
              <>
                <s className={styles.struck}>{priceText(symbol, service.originalPrice)}</s>
                <span className={styles.save}>SAVE {percent}%</span>
              </>
            )}
          </div>
          <span className={styles.zeroFee}>Zero diagnosis fee with repair</span>
        </div>
        <button
          type="button"
          className={available ? styles.bookNow : styles.notInArea}
          onClick={onBook}
        >
          {available ? 'BOOK NOW' : 'NOT IN AREA'}
          <ArrowForwardIcon className={styles.arrow} />
        </button>
      </div>
    </section>
  );
}

/**
 * Emoji, title and text of each card. The title serves as the React key, so two points must not
 * share one. The emoji is hidden from screen readers, so the title and text have to carry the
 * meaning alone.
 */
const sellingPoints: [string, string, string][] = [
  ['🛡️', '90-Day Warranty', 'Comprehensive coverage on genuine parts and technician labor.'],
  // The mechanic emoji: man, zero-width joiner, wrench (without the joiner it draws as two glyphs).
  [
    '\u{1F468}\u200D\u{1F527}',
    'Certified Tech',
    'Level-3 master technicians with background check & verification.',
  ],
  ['⚙️', 'Genuine Parts', '100% OEM specification components with strict QA pass testing.'],
  ['⚡', 'Express Fix', 'Doorstep turnaround time of 30 to 60 mins at your home or office.'],
];

/**
 * Takes no props: the same cards appear whatever service is open, and a change to the list above
 * shows on each service page.
 */
export function WhyChooseKelvo() {
  return (
    <section aria-label="Why choose Kelvo">
      <h2 className={styles.sectionTitle}>WHY CHOOSE KELVO</h2>
      <div className={styles.whyGrid}>
        {sellingPoints.map(([emoji, title, text]) => (
          <div key={title} className={styles.whyCard}>
            <span className={styles.whyEmoji} aria-hidden="true">
              {emoji}
            </span>
            <span className={styles.whyTitle}>{title}</span>
            <span className={styles.whyText}>{text}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
