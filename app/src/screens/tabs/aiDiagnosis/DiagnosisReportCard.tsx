import { useLingui } from '@lingui/react/macro';
import OfflineIcon from '~icons/material-symbols/cloud-off-rounded';
import RefreshIcon from '~icons/material-symbols/refresh-rounded';
import ShieldIcon from '~icons/material-symbols/shield-rounded';
import WarningIcon from '~icons/material-symbols/warning-rounded';
import { Button } from '../../../ui/Button';
import type { ReportLines } from './diagnosisReport';
import styles from './DiagnosisReportCard.module.css';

export interface DiagnosisReportCardProps {
  report: ReportLines;
  /** The report is the built-in guide for the device, not an answer to the description. */
  isGeneralGuide: boolean;
  onRetry: () => void;
  onBook: () => void;
}

export function DiagnosisReportCard({
  report,
  isGeneralGuide,
  onRetry,
  onBook,
}: DiagnosisReportCardProps) {
  const { t } = useLingui();
  const confidence = report.confidence;
  return (
    <article className={styles.card} aria-labelledby="ai-report-title">
      <div className={styles.titleBar}>
        <ShieldIcon className={styles.shield} aria-hidden="true" />
        <h2 id="ai-report-title" className={styles.barTitle}>
          {t`DIAGNOSTIC REPORT`}
        </h2>
        <span className={styles.severity}>{report.severity}</span>
      </div>

      <div className={styles.body}>
        {isGeneralGuide && (
          <div className={styles.guideNote} role="note">
            <OfflineIcon className={styles.guideIcon} aria-hidden="true" />
            <p
              className={styles.guideText}
            >{t`Offline estimate — connect to get a diagnosis for your description`}</p>
            <Button
              variant="outlined"
              size="sm"
              leadingIcon={<RefreshIcon aria-hidden="true" />}
              onClick={onRetry}
            >
              {t`Retry`}
            </Button>
          </div>
        )}

        <h3 className={styles.faultName}>{report.faultName}</h3>
        <span className={styles.confidence}>{t`Confidence: ${confidence}%`}</span>

        <div className={styles.section}>
          <h4 className={styles.label}>{t`Root Cause Analysis:`}</h4>
          <p className={styles.text}>{report.rootCause}</p>
        </div>

        {report.recommendedService !== null && (
          <div className={styles.section}>
            <h4 className={styles.label}>{t`Recommended Service:`}</h4>
            <p className={styles.service}>{report.recommendedService}</p>
          </div>
        )}

        {report.partsRequired.length > 0 && (
          <div className={styles.section}>
            <h4 className={styles.label}>{t`Parts Required:`}</h4>
            <ul className={styles.parts}>
              {report.partsRequired.map((part, index) => (
                <li key={`${index}:${part}`} className={styles.part}>
                  {part}
                </li>
              ))}
            </ul>
          </div>
        )}

        {report.urgencyNote !== null && (
          <p className={styles.urgency}>
            <WarningIcon className={styles.urgencyIcon} aria-hidden="true" />
            {report.urgencyNote}
          </p>
        )}

        <dl className={styles.figures}>
          <div className={styles.figure}>
            <dt className={styles.figureLabel}>{t`Estimated Cost`}</dt>
            <dd className={styles.cost}>{report.estimatedCost}</dd>
          </div>
          <div className={`${styles.figure} ${styles.figureEnd}`}>
            <dt className={styles.figureLabel}>{t`Turnaround`}</dt>
            <dd className={styles.time}>{report.repairTime}</dd>
          </div>
        </dl>

        <Button variant="navy" size="lg" fullWidth onClick={onBook}>
          {t`BOOK RECOMMENDED SERVICE`}
        </Button>
      </div>
    </article>
  );
}
