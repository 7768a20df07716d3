// The small line that says the catalogue on screen is what the app kept, because the backend
// cannot be reached, and since when; nothing while the backend answers.
import CloudOffIcon from '~icons/material-symbols/cloud-off-rounded';
import { savedAtText } from '../core/visitTime';
import type { CatalogueOffline } from '../services/api/catalogue';
import styles from './OfflineNote.module.css';

export function offlineNoteText(offline: CatalogueOffline): string {
  return offline.savedAt === null
    ? 'Offline: showing samples until Kelvo can be reached'
    : `Offline since ${savedAtText(offline.savedAt)}: showing what Kelvo listed then`;
}

export function OfflineNote({ offline }: { offline: CatalogueOffline | null }) {
  if (offline === null) return null;
  return (
    <p className={styles.note} role="status">
      <CloudOffIcon className={styles.icon} aria-hidden="true" />
      {offlineNoteText(offline)}
    </p>
  );
}
