import type { ReactNode } from 'react';
import { PlainPage } from '../../../core/widgets/plain-page';

export type ProfileScreenProps = { title?: string; extraEntries?: ReactNode };

export function ProfileScreen(_props: ProfileScreenProps) {
  return <PlainPage name="ProfileScreen" />;
}
