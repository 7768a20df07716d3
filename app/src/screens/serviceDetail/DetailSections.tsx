// The body of the service page above the reviews: specs, description, price card, selling points.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import ArrowForwardIcon from '~icons/material-symbols/arrow-forward-rounded';
import type { ServiceItem } from '../../models/serviceItem';
import { priceText } from '../../core/format';
import { isDiscounted, savingPercent } from './serviceDetailModel';
import styles from './DetailSections.module.css';

/**
 * The three cards are drawn from one table of label, value and highlight flag, so a new card is
 * one more row. The label is also the React key, so the labels must stay different from each other
 * in every translation. Only the price and the minutes come from the service; the warranty text is
 * fixed and is the one row with the green flag set.
 */
export function SpecCards({ service, symbol }: { service: ServiceItem; symbol: string }) {
  const { t } = useLingui();
  // A plain local name gives the Lingui macro a named placeholder, {minutes}, in the message
  // catalogue. Writing service.durationMins inside the template would give a numbered placeholder
  // and so a different message for the translators.
  const minutes = service.durationMins;
  const cards: [string, string, boolean][] = [
    [t`BASE PRICE`, priceText(symbol, service.price), false],
    [t`TURNAROUND`, t`${minutes} Mins`, false],
    [t`WARRANTY`, t`90 Days`, true],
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

export function DescriptionCard({ description }: { description: string }) {
  const { t } = useLingui();
  return (
    <section className={styles.card} aria-label={t`Service description`}>
      <h2 className={styles.cardTitle}>{t`SERVICE DESCRIPTION`}</h2>
      <p className={styles.description}>{description}</p>
    </section>
  );
}

/**
 * The flag available changes only the look and wording of the button, which is never disabled. A
 * press therefore reaches onBook in both cases, and the handler has to decide between opening the
 * wizard and explaining the refusal, as bookService does.
 */
export function PriceCard({
  service,
  symbol,
  available,
  onBook,
}: {
  service: ServiceItem;
  symbol: string;
  available: boolean;
  onBook: () => void;
}) {
  const { t } = useLingui();
  // Null when there is no discount, but the SAVE text is drawn only inside the isDiscounted
  // branch, where a number is certain. A price of 599 against 699 saves 100 / 699 = 14.3 %, shown
  // as 14.
  const percent = savingPercent(service);
  return (
    <section className={styles.priceCard} aria-label={t`Price`}>
      <div className={styles.priceTop}>
        <span className={styles.live}>
          <span className={styles.dot} aria-hidden="true" />
          {t`LIVE ENGINEERS READY`}
        </span>
        <span className={styles.rapid}>{t`⚡ 30-Min Rapid Doorstep`}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.priceMain}>
        <div className={styles.priceTexts}>
          <span className={styles.fixed}>{t`FIXED GUARANTEED PRICE`}</span>
          <div className={styles.priceLine}>
            <span className={styles.bigPrice}>{priceText(symbol, service.price)}</span>
            {isDiscounted(service) && service.originalPrice !== null && (
              <>
                <s className={styles.struck}>{priceText(symbol, service.originalPrice)}</s>
                <span className={styles.save}>{t`SAVE ${percent}%`}</span>
              </>
            )}
          </div>
          <span className={styles.zeroFee}>{t`Zero diagnosis fee with repair`}</span>
        </div>
        <button
          type="button"
          className={available ? styles.bookNow : styles.notInArea}
          onClick={onBook}
        >
          {available ? t`BOOK NOW` : t`NOT IN AREA`}
          <ArrowForwardIcon className={styles.arrow} />
        </button>
      </div>
    </section>
  );
}

/**
 * This table is built once, when the module loads, so it holds msg descriptors instead of finished
 * texts. WhyChooseKelvo turns them into words with t(...) at each render; translating here would
 * freeze the language that was active at import.
 */
const sellingPoints: [string, MessageDescriptor, MessageDescriptor][] = [
  ['🛡️', msg`90-Day Warranty`, msg`Comprehensive coverage on genuine parts and technician labor.`],
  // The mechanic emoji: man, zero-width joiner, wrench (without the joiner it draws as two glyphs).
  [
    '\u{1F468}\u200D\u{1F527}',
    msg`Certified Tech`,
    msg`Level-3 master technicians with background check & verification.`,
  ],
  ['⚙️', msg`Genuine Parts`, msg`100% OEM-grade components with strict QA pass testing.`],
  ['⚡', msg`Express Fix`, msg`Doorstep turnaround time of 30 to 60 mins at your home or office.`],
];

/**
 * The emoji serves as the React key of its card, so no two selling points may use the same one. It
 * is hidden from screen readers because the title beside it carries the meaning.
 */
export function WhyChooseKelvo() {
  const { t } = useLingui();
  return (
    <section aria-label={t`Why choose Kelvo`}>
      <h2 className={styles.sectionTitle}>{t`WHY CHOOSE KELVO`}</h2>
      <div className={styles.whyGrid}>
        {sellingPoints.map(([emoji, title, text]) => (
          <div key={emoji} className={styles.whyCard}>
            <span className={styles.whyEmoji} aria-hidden="true">
              {emoji}
            </span>
            <span className={styles.whyTitle}>{t(title)}</span>
            <span className={styles.whyText}>{t(text)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
