/** The kinds of service, in the order they are listed (chips, the service form, the icons). */
export type ServiceCategory = 'hair' | 'beard' | 'spa' | 'nails';

const labels: Readonly<Record<ServiceCategory, string>> = {
  hair: 'Hair',
  beard: 'Beard',
  spa: 'Spa',
  nails: 'Nails',
};

export const SERVICE_CATEGORIES = Object.freeze(Object.keys(labels) as ServiceCategory[]);

export function serviceCategoryLabel(category: ServiceCategory): string {
  return labels[category];
}
