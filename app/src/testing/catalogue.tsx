// The message catalogue around a view drawn on its own in a test, as the app puts it around
// everything: `render(view, { wrapper: WithCatalogue })`.
import { I18nProvider } from '@lingui/react';
import type { ReactNode } from 'react';
import { i18n } from '../core/i18n';

export function WithCatalogue({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
