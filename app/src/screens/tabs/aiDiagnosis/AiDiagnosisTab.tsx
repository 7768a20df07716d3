import { useLingui } from '@lingui/react/macro';
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import AddIcon from '~icons/material-symbols/add-rounded';
import SparkleIcon from '~icons/material-symbols/auto-awesome-rounded';
import { useScreenState } from '../../../navigation/useScreenState';
import { argbToCss } from '../../../theme/color';
import { Button } from '../../../ui/Button';
import { Chip } from '../../../ui/Chip';
import { TextField } from '../../../ui/TextField';
import { deviceLabel, quickIssueLabel } from './aiDiagnosisSamples';
import { AiDiagnosisState } from './aiDiagnosisState';
import { DiagnosisReportCard } from './DiagnosisReportCard';
import { ScanPanel } from './ScanPanel';
import styles from './AiDiagnosisTab.module.css';

export interface AiDiagnosisTabProps {
  /** Selects a tab of the main navigation. */
  onNavigateToTab: (index: number) => void;
  /** Opens the side drawer of the main page. */
  onOpenDrawer: () => void;
}

// The header's night-sky gradient, the same in both themes.
const headerVars = {
  '--ai-header-from': argbToCss(0xff060b1e),
  '--ai-header-mid': argbToCss(0xff0f172a),
  '--ai-header-to': argbToCss(0xff1e1b4b),
} as CSSProperties;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Tab 2 of the main navigation: a described fault in, a diagnostic report and a booking out. */
export const AiDiagnosisTab = memo(function AiDiagnosisTab(_props: AiDiagnosisTabProps) {
  const { t } = useLingui();
  const state = useScreenState(() => new AiDiagnosisState());
  const report = state.report;
  const resultRef = useRef<HTMLDivElement>(null);
  const hasReport = report !== null;

  // The scan panel and then the report appear below the button, out of sight on a phone: bring
  // each into view as it appears.
  useEffect(() => {
    const result = resultRef.current;
    if (!result || (!state.isScanning && !hasReport)) return;
    result.scrollIntoView({
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
      block: state.isScanning ? 'nearest' : 'start',
    });
  }, [state.isScanning, hasReport]);

  return (
    <div className={styles.tab} style={headerVars}>
      <header className={styles.header}>
        <div className={styles.tags}>
          <span className={styles.versionTag}>
            <SparkleIcon aria-hidden="true" />
            {t`NEURAL DIAGNOSTIC V2.4`}
          </span>
          <span className={styles.onlineTag}>{t`ONLINE • 98.4% ACCURACY`}</span>
        </div>
        <h1 className={styles.title}>{t`Smart Fault Diagnosis`}</h1>
        <p className={styles.subtitle}>
          {t`Describe symptoms or unusual behavior. Our AI cross-references 45,000+ OEM hardware schematics.`}
        </p>
      </header>

      <div className={styles.body}>
        <section className={styles.group} aria-labelledby="ai-device-heading">
          <h2 id="ai-device-heading" className={styles.heading}>
            {t`Target Device Category`}
          </h2>
          <div className={styles.deviceRow}>
            {state.devices.map((device) => (
              <Chip
                key={device}
                label={deviceLabel(device)}
                selected={device === state.selectedDevice}
                onClick={() => state.selectDevice(device)}
              />
            ))}
          </div>
        </section>

        <section className={styles.group}>
          <TextField
            label={<span className={styles.heading}>{t`Hardware Symptoms & Observations`}</span>}
            value={state.prompt}
            onChange={(text) => state.setPrompt(text)}
            placeholder={t`Describe what happened (e.g. dropped in water, flickering screen, excessive heat)...`}
            error={state.promptNotice}
            multiline
            rows={4}
            className={styles.prompt}
          />
          <div className={styles.quickIssues} role="group" aria-label={t`Quick issues`}>
            {state.quickIssues.map((issue) => (
              <button
                key={issue}
                type="button"
                className={styles.quickIssue}
                onClick={() => state.applyQuickIssue(issue)}
              >
                <AddIcon className={styles.plus} aria-hidden="true" />
                {quickIssueLabel(issue)}
              </button>
            ))}
          </div>
        </section>

        <Button
          variant="primary"
          size="lg"
          fullWidth
          disabled={state.isScanning}
          onClick={() => state.runAiScan()}
        >
          {t`⚡ RUN AI HARDWARE DIAGNOSTIC`}
        </Button>

        <div
          ref={resultRef}
          className={styles.result}
          aria-live="polite"
          aria-busy={state.isScanning}
        >
          {state.isScanning && <ScanPanel step={state.scanStep} />}
          {report && (
            <DiagnosisReportCard
              report={report}
              isGeneralGuide={state.isGeneralGuide}
              onRetry={() => state.runAiScan()}
              onBook={() => state.bookRecommendedService()}
            />
          )}
        </div>
      </div>
    </div>
  );
});
