import type { ReactNode } from 'react';
import { loadDomainTexts } from '@/app/domain-texts-loader';
import { AppIntlProvider } from '@/core/i18n/app-intl-provider';

/** The app's messages around a widget rendered on its own (`render(ui, { wrapper: WithIntl })`). */
export function WithIntl({ children }: { children: ReactNode }) {
  return <AppIntlProvider texts={loadDomainTexts}>{children}</AppIntlProvider>;
}
