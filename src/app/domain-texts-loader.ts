import type { TextTableLoader } from '@/core/i18n/text-table';

/** The domain and failure texts, as their own chunk: only a language other than English uses them. */
export const loadDomainTexts: TextTableLoader = () =>
  import('./domain-texts').then((module) => module.domainTexts);
