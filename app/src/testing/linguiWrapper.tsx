// The catalogue's provider around a view under test, as the app puts it around every screen.
import { I18nProvider } from '@lingui/react';
import type { ReactNode } from 'react';
import { i18n } from '../core/i18n';

export function LinguiWrapper({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
