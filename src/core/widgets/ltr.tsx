import type { ReactNode } from 'react';

type LtrProps = { children: ReactNode };

/**
 * Keeps a phone number, booking code or transaction number left to right inside Arabic text,
 * without turning the text around it.
 */
export function Ltr({ children }: LtrProps) {
  return <bdi dir="ltr">{children}</bdi>;
}
