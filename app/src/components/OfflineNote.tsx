// The small line that says the catalogue on screen is what the app kept, because the backend
// cannot be reached, and since when; nothing while the backend answers.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import CloudOffIcon from '~icons/material-symbols/cloud-off-rounded';
import { savedAtText } from '../core/visitTime';
import type { CatalogueOffline } from '../services/api/catalogue';
import styles from './OfflineNote.module.css';

export function offlineNoteText(offline: CatalogueOffline): string {
  if (offline.savedAt === null) return t`Offline: showing samples until Kelvo can be reached`;
  const since = savedAtText(offline.savedAt);
  return t`Offline since ${since}: showing what Kelvo listed then`;
}

export function OfflineNote({ offline }: { offline: CatalogueOffline | null }) {
  // Drawn again in a new language.
  useLingui();
  if (offline === null) return null;
  return (
    <p className={styles.note} role="status">
      <CloudOffIcon className={styles.icon} aria-hidden="true" />
      {offlineNoteText(offline)}
    </p>
  );
}
