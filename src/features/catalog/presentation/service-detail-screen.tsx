import { PlainPage } from '../../../core/widgets/plain-page';

export type ServiceDetailScreenProps = { serviceId: string };

export function ServiceDetailScreen(_props: ServiceDetailScreenProps) {
  return <PlainPage name="ServiceDetailScreen" />;
}
