import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { DeviceMobileIcon, MoneyIcon } from '@phosphor-icons/react';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useId, useState } from 'react';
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
import { serviceProvider } from '@/features/catalog/presentation/service-provider';
import { bookingDraftProvider } from './booking-draft-provider';
import flow from './booking-flow.module.css';
import { createBookingActionProvider } from './create-booking-action-provider';
import styles from './payment-screen.module.css';

/** The salon's Vodafone Cash wallet, shown grouped and copied without the blanks. */
const walletNumber = '010 5555 0101';
// A longer paste is refused rather than cut: a cut number looks valid but is not the receipt's.
const transactionFilter: InputFilter = { allowed: /[0-9]/, maxLength: 20, refuseOverflow: true };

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
  return (
    <div className={flow.centre}>
      <p className="text-body-large">Pick a time first.</p>
    </div>
  );
}

type PaymentFormProps = {
  draft: BookingDraft;
  /** The booking is made from this draft, which is about to be cleared. */
  onBooked: (draft: BookingDraft) => void;
};

function PaymentForm({ draft, onBooked }: PaymentFormProps) {
  const store = useStore();
  const navigator = useNavigator();
  const service = valueOr(useAtomValue(serviceProvider(draft.serviceId)), null);
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [transaction, setTransaction] = useState('');
  // Stays busy after a booking: the page is on its way out, and a second tap must not book again.
  const submit = useSubmit({ leavesOnSuccess: true });
  const errorId = useId();
  const messageBar = useMessageBar();

  if (service === null) return <PickATimeFirst />;

  async function handleCopy() {
    try {
      await window.navigator.clipboard.writeText(walletNumber.replaceAll(' ', ''));
      messageBar.show('Number copied.');
    } catch {
      // No clipboard here (an insecure page, or permission refused): say so rather than pretend.
      messageBar.show('Could not copy the number.');
    }
  }

  function handleSelect(next: PaymentMethod) {
    setMethod(next);
    submit.setError(null);
  }

  function _confirm() {
    const user = store.get(sessionProvider);
    const chosen = store.get(bookingDraftProvider);
    if (user === null || chosen === null) return;
    void submit.run(
      async () => {
        const booking = await store.set(createBookingActionProvider, {
          userId: user.id,
          serviceId: chosen.serviceId,
          staffId: chosen.staffId,
          start: chosen.start,
          note: chosen.note,
          clientName: user.name ?? '',
          clientPhone: user.phone,
          payment: method,
          transactionNumber: transaction,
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
        <h1 className={`${flow.title} text-headline-small`}>Payment</h1>
        <p className={`${styles.lead} text-body-medium muted`}>Choose how you will pay.</p>
        <RadioGroup
          aria-label="Payment method"
          className={styles.methods}
          value={method}
          onValueChange={(value) => handleSelect(value as PaymentMethod)}
        >
          {PAYMENT_METHODS.map((each) => (
            <_MethodCard
              key={each}
              method={each}
              selected={each === method}
              onSelect={() => handleSelect(each)}
            >
              {each === 'vodafoneCash' ? (
                <_VodafoneDetails
                  price={service.price}
                  transaction={transaction}
                  errorId={submit.error === null ? undefined : errorId}
                  onTransactionChange={setTransaction}
                  onCopy={handleCopy}
                />
              ) : null}
            </_MethodCard>
          ))}
        </RadioGroup>
        <h2 className={`${styles.heading} text-title-medium`}>Summary</h2>
        <AppCard padding={16}>
          <div className={styles.line}>
            <span className="text-body-medium muted">{service.name}</span>
            <span className="text-body-medium">{`${service.price} EGP`}</span>
          </div>
          <hr className={styles.divider} />
          <div className={styles.line}>
            <span className={`${styles.total} text-title-medium`}>Total</span>
            <span className={`${styles.total} ${styles.amount} text-title-medium`}>
              {`${service.price} EGP`}
            </span>
          </div>
        </AppCard>
      </div>
      <div className={flow.bottom}>
        <ErrorText id={errorId} message={submit.error} />
        <PrimaryButton
          label={submit.busy ? 'Booking...' : 'Confirm booking'}
          onPressed={submit.busy ? undefined : _confirm}
        />
        {method === 'vodafoneCash' ? (
          <p className="text-body-small muted">The salon confirms once the transfer arrives.</p>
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

function _MethodCard({ method, selected, onSelect, children }: MethodCardProps) {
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
            {paymentMethodLabel(method)}
          </span>
          <span className="text-body-small muted">{paymentMethodSubtitle(method)}</span>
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

function _VodafoneDetails({
  price,
  transaction,
  errorId,
  onTransactionChange,
  onCopy,
}: VodafoneDetailsProps) {
  return (
    <div className={styles.details}>
      <p className="text-body-small muted">{`Send ${price} EGP to this wallet`}</p>
      <div className={styles.wallet}>
        <span className={styles.walletNumber}>{walletNumber}</span>
        <button type="button" className={styles.copy} onClick={onCopy}>
          Copy
        </button>
      </div>
      <TextField
        label="Transaction number"
        labelShown
        inputMode="numeric"
        placeholder="e.g. 4829175306"
        filter={transactionFilter}
        tooLongMessage="Transaction numbers have at most 20 digits."
        describedBy={errorId}
        value={transaction}
        onValue={onTransactionChange}
      />
    </div>
  );
}
