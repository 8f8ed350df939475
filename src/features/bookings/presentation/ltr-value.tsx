import type { ReactNode } from 'react';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { Ltr } from '@/core/widgets/ltr';

/**
 * Wraps a booking code or transaction number for a message: isolated left to right in Arabic,
 * plain text in English, where the line already runs left to right and reads as one text.
 */
export function useLtrValue(): (text: string) => ReactNode {
  const locale = useShownLocale();
  return (text) => (locale === 'en' ? text : <Ltr>{text}</Ltr>);
}
