/** How the client pays for a visit. */
export type PaymentMethod = 'cash' | 'vodafoneCash';

/** The two lines of each method's card, in the order the cards are shown. */
const texts: Readonly<
  Record<PaymentMethod, { readonly label: string; readonly subtitle: string }>
> = {
  cash: { label: 'Cash at the salon', subtitle: 'Pay after your service' },
  vodafoneCash: { label: 'Vodafone Cash', subtitle: 'Transfer to the salon wallet' },
};

export const PAYMENT_METHODS = Object.freeze(Object.keys(texts) as PaymentMethod[]);

export function paymentMethodLabel(method: PaymentMethod): string {
  return texts[method].label;
}

export function paymentMethodSubtitle(method: PaymentMethod): string {
  return texts[method].subtitle;
}
