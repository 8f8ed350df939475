import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { DeviceMobileIcon, MoneyIcon } from '@phosphor-icons/react';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownLocale } from '@/core/i18n/app-intl-provider';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { valueOr } from '@/core/state/cells';
import { AppCard } from '@/core/widgets/app-card';
import { ErrorText } from '@/core/widgets/error-text';
import type { InputFilter } from '@/core/widgets/input-filter';
import { useMessageBar } from '@/core/widgets/message-bar';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { TopBar } from '@/core/widgets/top-bar';
import { useSubmit } from '@/core/widgets/use-submit';
import { sessionProvider } from '@/features/auth/presentation/session-provider';
import type { BookingDraft } from '@/features/bookings/domain/entities/booking-draft';
import {
  PAYMENT_METHODS,
  type PaymentMethod,
  paymentMethodLabel,
  paymentMethodSubtitle,
} from '@/features/bookings/domain/entities/payment-method';
import { ServiceChanged } from '@/features/bookings/domain/service-changed';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { serviceProvider } from '@/features/catalog/presentation/service-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import { bookingDraftProvider } from './booking-draft-provider';
import flow from './booking-flow.module.css';
import { createBookingActionProvider } from './create-booking-action-provider';
import styles from './payment-screen.module.css';

type NoValues = Record<never, never>;

const messages = defineMessages<{
  pickTimeFirst: NoValues;
  copied: NoValues;
  copyFailed: NoValues;
  title: NoValues;
  lead: NoValues;
  methods: NoValues;
  summary: NoValues;
  total: NoValues;
  booking: NoValues;
  confirm: NoValues;
  transferNote: NoValues;
  send: { price: string };
  copy: NoValues;
  transactionLabel: NoValues;
  transactionExample: { example: string };
  transactionTooLong: { digits: number };
  priceChanged: { service: string; price: string };
  durationChanged: { service: string; duration: string };
}>({
  pickTimeFirst: { id: 'bookings.payment.pickTimeFirst', defaultMessage: 'Pick a time first.' },
  copied: { id: 'bookings.payment.copied', defaultMessage: 'Number copied.' },
  copyFailed: { id: 'bookings.payment.copyFailed', defaultMessage: 'Could not copy the number.' },
  title: { id: 'bookings.payment.title', defaultMessage: 'Payment' },
  lead: { id: 'bookings.payment.lead', defaultMessage: 'Choose how you will pay.' },
  methods: { id: 'bookings.payment.methods', defaultMessage: 'Payment method' },
  summary: { id: 'bookings.payment.summary', defaultMessage: 'Summary' },
  total: { id: 'bookings.payment.total', defaultMessage: 'Total' },
  booking: { id: 'bookings.payment.booking', defaultMessage: 'Booking...' },
  confirm: { id: 'bookings.payment.confirm', defaultMessage: 'Confirm booking' },
  transferNote: {
    id: 'bookings.payment.transferNote',
    defaultMessage: 'The salon confirms once the transfer arrives.',
  },
  send: { id: 'bookings.payment.send', defaultMessage: 'Send {price} to this wallet' },
  copy: { id: 'bookings.payment.copy', defaultMessage: 'Copy' },
  transactionLabel: {
    id: 'bookings.payment.transactionLabel',
    defaultMessage: 'Transaction number',
  },
  transactionExample: {
    id: 'bookings.payment.transactionExample',
    defaultMessage: 'e.g. {example}',
  },
  transactionTooLong: {
    id: 'bookings.payment.transactionTooLong',
    defaultMessage: 'Transaction numbers have at most {digits, plural, other {# digits}}.',
  },
  priceChanged: {
    id: 'bookings.payment.priceChanged',
    defaultMessage: 'The price of {service} changed to {price}. Check and confirm again.',
  },
  durationChanged: {
    id: 'bookings.payment.durationChanged',
    defaultMessage: 'The duration of {service} changed to {duration}. Check and confirm again.',
  },
});

/** The salon's Vodafone Cash wallet, shown grouped and copied without the blanks. */
const walletNumber = '010 5555 0101';
// A longer paste is refused rather than cut: a cut number looks valid but is not the receipt's.
const transactionDigits = 20;
const transactionFilter: InputFilter = {
  allowed: /[0-9]/,
  maxLength: transactionDigits,
  refuseOverflow: true,
};
/** Shown in the empty field: what a receipt's number looks like. */
const transactionExample = '4829175306';

/** Keeps a number left to right inside Arabic words, in a plain-text place such as a placeholder. */
function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

const methodIcons: Readonly<Record<PaymentMethod, ReactNode>> = {
  cash: <MoneyIcon aria-hidden="true" />,
  vodafoneCash: <DeviceMobileIcon aria-hidden="true" />,
};

/** "/book-payment": how the client pays, and the step that makes the booking. */
export function PaymentScreen() {
  const draft = useAtomValue(bookingDraftProvider);
  // Making the booking clears the draft before the confirmation replaces this page: the form
  // stays, busy, until then, rather than flashing "Pick a time first." after a success.
  const [booked, setBooked] = useState<BookingDraft | null>(null);
  const shown = draft ?? booked;
  return (
    <main className={flow.page}>
      <TopBar />
      {shown === null ? <PickATimeFirst /> : <PaymentForm draft={shown} onBooked={setBooked} />}
    </main>
  );
}

function PickATimeFirst() {
  const intl = useIntl();
  return (
    <div className={flow.centre}>
      <p className="text-body-large">{intl.formatMessage(messages.pickTimeFirst)}</p>
    </div>
  );
}

type PaymentFormProps = {
  draft: BookingDraft;
  /** The booking is made from this draft, which is about to be cleared. */
  onBooked: (draft: BookingDraft) => void;
};

function PaymentForm({ draft, onBooked }: PaymentFormProps) {
  const intl = useIntl();
  const format = useFormat();
  const catalogText = useCatalogText();
  const store = useStore();
  const navigator = useNavigator();
  const service = valueOr(useAtomValue(serviceProvider(draft.serviceId)), null);
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [transaction, setTransaction] = useState('');
  // Stays busy after a booking: the page is on its way out, and a second tap must not book again.
  const submit = useSubmit({ leavesOnSuccess: true });
  const errorId = useId();
  const messageBar = useMessageBar();
  // The last refusal for a changed service, worded in the language shown while it is the error.
  const [changed, setChanged] = useState<ServiceChanged | null>(null);

  if (service === null) return <PickATimeFirst />;

  async function handleCopy() {
    try {
      await window.navigator.clipboard.writeText(walletNumber.replaceAll(' ', ''));
      messageBar.show(intl.formatMessage(messages.copied));
    } catch {
      // No clipboard here (an insecure page, or permission refused): say so rather than pretend.
      messageBar.show(intl.formatMessage(messages.copyFailed));
    }
  }

  function handleSelect(next: PaymentMethod) {
    setMethod(next);
    submit.setError(null);
  }

  // Like a new method, a changed number answers the error under the button, whatever it said.
  function handleTransactionChange(next: string) {
    setTransaction(next);
    submit.setError(null);
  }

  /** The refusal of a booking whose service changed, in the language shown. */
  // Worded at each render, so that it follows the language shown.
  function changedText(changed: ServiceChanged): string {
    const name = service === null ? changed.serviceName : catalogText.name(service);
    return changed.change === 'price'
      ? intl.formatMessage(messages.priceChanged, {
          service: name,
          price: format.price(changed.value),
        })
      : intl.formatMessage(messages.durationChanged, {
          service: name,
          duration: format.duration(changed.value),
        });
  }

  function _confirm(shownService: SalonService) {
    const user = store.get(sessionProvider);
    const chosen = store.get(bookingDraftProvider);
    if (user === null || chosen === null) return;
    void submit.run(
      async () => {
        const booking = await store
          .set(createBookingActionProvider, {
            userId: user.id,
            serviceId: chosen.serviceId,
            staffId: chosen.staffId,
            start: chosen.start,
            note: chosen.note,
            clientName: user.name ?? '',
            clientPhone: user.phone,
            payment: method,
            transactionNumber: transaction,
            // What this page shows: the booking is refused rather than made on other terms.
            seenPrice: shownService.price,
            seenDuration: Math.trunc(shownService.duration),
          })
          .catch((caught: unknown) => {
            if (caught instanceof ServiceChanged) setChanged(caught);
            throw caught;
          });
        // The form keeps this draft until the confirmation replaces the page; the flow is over
        // whether or not the page is still shown.
        onBooked(chosen);
        store.set(bookingDraftProvider, null);
        return booking;
      },
      (booking) => navigator.go(AppRoutes.bookingSuccessOf(booking.id)),
    );
  }

  return (
    <>
      <div className={flow.content}>
        <h1 className={`${flow.title} text-headline-small`}>
          {intl.formatMessage(messages.title)}
        </h1>
        <p className={`${styles.lead} text-body-medium muted`}>
          {intl.formatMessage(messages.lead)}
        </p>
        <RadioGroup
          aria-label={intl.formatMessage(messages.methods)}
          className={styles.methods}
          value={method}
          onValueChange={(value) => handleSelect(value as PaymentMethod)}
        >
          {PAYMENT_METHODS.map((each) => (
            <MethodCard
              key={each}
              method={each}
              selected={each === method}
              onSelect={() => handleSelect(each)}
            >
              {each === 'vodafoneCash' ? (
                <VodafoneDetails
                  price={service.price}
                  transaction={transaction}
                  errorId={submit.error === null ? undefined : errorId}
                  onTransactionChange={handleTransactionChange}
                  onCopy={handleCopy}
                />
              ) : null}
            </MethodCard>
          ))}
        </RadioGroup>
        <h2 className={`${styles.heading} text-title-medium`}>
          {intl.formatMessage(messages.summary)}
        </h2>
        <div data-clear-of-messages="">
          <AppCard padding={16}>
            <div className={styles.line}>
              <span className="text-body-medium muted">{catalogText.name(service)}</span>
              <span className="text-body-medium">{format.price(service.price)}</span>
            </div>
            <hr className={styles.divider} />
            <div className={styles.line}>
              <span className={`${styles.total} text-title-medium`}>
                {intl.formatMessage(messages.total)}
              </span>
              <span className={`${styles.total} ${styles.amount} text-title-medium`}>
                {format.price(service.price)}
              </span>
            </div>
          </AppCard>
        </div>
      </div>
      <div className={flow.bottom}>
        <ErrorText
          id={errorId}
          message={
            changed !== null && submit.error === changed.message
              ? changedText(changed)
              : submit.error
          }
        />
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.booking : messages.confirm)}
          onPressed={submit.busy ? undefined : () => _confirm(service)}
        />
        {method === 'vodafoneCash' ? (
          <p className="text-body-small muted">{intl.formatMessage(messages.transferNote)}</p>
        ) : null}
      </div>
    </>
  );
}

type MethodCardProps = {
  method: PaymentMethod;
  selected: boolean;
  onSelect: () => void;
  /** Shown under a divider while the card is selected. */
  children: ReactNode;
};

function MethodCard({ method, selected, onSelect, children }: MethodCardProps) {
  const shown = useShownText();
  return (
    <AppCard padding={0} selected={selected}>
      <Radio.Root
        value={method}
        nativeButton
        render={<button type="button" />}
        className={styles.method}
        // A tap on the card already chosen still clears the error under the button.
        onClick={onSelect}
      >
        <span className={styles.methodIcon}>{methodIcons[method]}</span>
        <span className={styles.methodText}>
          <span className={`${styles.methodLabel} text-title-medium`}>
            {shown(paymentMethodLabel(method))}
          </span>
          <span className="text-body-small muted">{shown(paymentMethodSubtitle(method))}</span>
        </span>
        <span className={styles.mark} aria-hidden="true" />
      </Radio.Root>
      {selected && children !== null ? (
        <>
          <hr className={styles.cardDivider} />
          {children}
        </>
      ) : null}
    </AppCard>
  );
}

type VodafoneDetailsProps = {
  price: number;
  transaction: string;
  /** The error under the button, when there is one, describes the field too. */
  errorId: string | undefined;
  onTransactionChange: (next: string) => void;
  onCopy: () => void;
};

function VodafoneDetails({
  price,
  transaction,
  errorId,
  onTransactionChange,
  onCopy,
}: VodafoneDetailsProps) {
  const intl = useIntl();
  const format = useFormat();
  const locale = useShownLocale();
  return (
    <div className={styles.details}>
      <p className="text-body-small muted">
        {intl.formatMessage(messages.send, { price: format.price(price) })}
      </p>
      <div className={styles.wallet}>
        <span className={styles.walletNumber} dir="ltr">
          {walletNumber}
        </span>
        <button type="button" className={styles.copy} onClick={onCopy}>
          {intl.formatMessage(messages.copy)}
        </button>
      </div>
      <TextField
        label={intl.formatMessage(messages.transactionLabel)}
        labelShown
        inputMode="numeric"
        placeholder={intl.formatMessage(messages.transactionExample, {
          example: locale === 'en' ? transactionExample : isolated(transactionExample),
        })}
        filter={transactionFilter}
        tooLongMessage={intl.formatMessage(messages.transactionTooLong, {
          digits: transactionDigits,
        })}
        describedBy={errorId}
        value={transaction}
        onValue={onTransactionChange}
      />
    </div>
  );
}
