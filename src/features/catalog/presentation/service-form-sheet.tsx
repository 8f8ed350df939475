import { Drawer } from '@base-ui/react/drawer';
import { useAtomValue, useStore } from 'jotai';
import { type KeyboardEvent, useEffect, useId, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useShownText } from '@/core/i18n/shown-text';
import { valueOr } from '@/core/state/cells';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { ErrorText } from '@/core/widgets/error-text';
import type { InputFilter } from '@/core/widgets/input-filter';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { useSubmit } from '@/core/widgets/use-submit';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import {
  SERVICE_CATEGORIES,
  type ServiceCategory,
  serviceCategoryLabel,
} from '@/features/catalog/domain/entities/service-category';
import { allStaffProvider } from './all-staff-provider';
import { saveServiceStaffActionProvider } from './save-service-action-provider';
import styles from './service-form-sheet.module.css';

const messages = defineMessages({
  editTitle: { id: 'catalog.serviceForm.editTitle', defaultMessage: 'Edit service' },
  newTitle: { id: 'catalog.serviceForm.newTitle', defaultMessage: 'New service' },
  name: { id: 'catalog.serviceForm.name', defaultMessage: 'Service name' },
  nameLabel: { id: 'catalog.serviceForm.nameLabel', defaultMessage: 'Name in English' },
  nameArLabel: { id: 'catalog.serviceForm.nameArLabel', defaultMessage: 'Name in Arabic' },
  descriptionLabel: {
    id: 'catalog.serviceForm.descriptionLabel',
    defaultMessage: 'Description in English',
  },
  descriptionArLabel: {
    id: 'catalog.serviceForm.descriptionArLabel',
    defaultMessage: 'Description in Arabic',
  },
  category: { id: 'catalog.serviceForm.category', defaultMessage: 'Category' },
  price: { id: 'catalog.serviceForm.price', defaultMessage: 'Price' },
  minutes: { id: 'catalog.serviceForm.minutes', defaultMessage: 'Minutes' },
  performedBy: { id: 'catalog.serviceForm.performedBy', defaultMessage: 'Performed by' },
  priceLabel: { id: 'catalog.serviceForm.priceLabel', defaultMessage: 'Price (EGP)' },
  minutesLabel: { id: 'catalog.serviceForm.minutesLabel', defaultMessage: 'Duration (minutes)' },
  save: { id: 'catalog.serviceForm.save', defaultMessage: 'Save' },
});

/** The service sheet of one screen: the screen keeps it and renders `<ServiceFormHost handle>`. */
export type ServiceFormHandle = {
  /** Opened with the service to edit, or null for a new one. */
  readonly drawer: Drawer.Handle<SalonService | null>;
  /** Callers of `showServiceForm` waiting for the sheet to close. */
  readonly waiting: Set<() => void>;
};

export function useServiceFormHandle(): ServiceFormHandle {
  const [handle] = useState<ServiceFormHandle>(() => ({
    drawer: Drawer.createHandle<SalonService | null>(),
    waiting: new Set(),
  }));
  return handle;
}

type ServiceFormOptions = { service?: SalonService };

/**
 * Opens the service form over the screen that owns `handle`: for editing `service`, or for a new
 * service without it. Settles once the sheet has closed.
 */
export function showServiceForm(
  handle: ServiceFormHandle,
  { service }: ServiceFormOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    handle.waiting.add(resolve);
    handle.drawer.openWithPayload(service ?? null);
  });
}

function releaseWaiting(handle: ServiceFormHandle): void {
  for (const resolve of handle.waiting) resolve();
  handle.waiting.clear();
}

type ServiceFormHostProps = { handle: ServiceFormHandle };

/**
 * Where a screen's service sheet appears: the modal bottom sheet that `showServiceForm` opens, clear
 * of the on-screen keyboard.
 */
export function ServiceFormHost({ handle }: ServiceFormHostProps) {
  // Nobody waits forever for a sheet whose screen has gone.
  useEffect(() => () => releaseWaiting(handle), [handle]);
  return (
    <Drawer.Root
      handle={handle.drawer}
      onOpenChangeComplete={(open) => {
        if (!open) releaseWaiting(handle);
      }}
    >
      {({ payload }) => (
        <Drawer.VirtualKeyboardProvider>
          <Drawer.Portal>
            <Drawer.Backdrop className={styles.backdrop} />
            <Drawer.Viewport className={styles.viewport}>
              <Drawer.Popup className={styles.popup}>
                <div className={styles.handle} aria-hidden="true" />
                {payload === undefined ? null : (
                  // A fresh form for each service, also when reopened for another before it has closed.
                  <ServiceFormSheet
                    key={payload?.id ?? ''}
                    service={payload}
                    onSaved={() => handle.drawer.close()}
                  />
                )}
              </Drawer.Popup>
            </Drawer.Viewport>
          </Drawer.Portal>
        </Drawer.VirtualKeyboardProvider>
      )}
    </Drawer.Root>
  );
}

const int64Max = 9_223_372_036_854_775_807n;

/** A digits-only text as a whole number; empty, or too long for a 64-bit integer, is 0. */
function wholeNumberOf(text: string): number {
  if (!/^[0-9]+$/.test(text)) return 0;
  const value = BigInt(text);
  return value > int64Max ? 0 : Number(value);
}

const digitsOnly: InputFilter = { allowed: /[0-9]/ };

type ServiceFormSheetProps = {
  /** The service to edit; null for a new one. */
  service: SalonService | null;
  onSaved: () => void;
};

/** The sheet's form. It lives only while the sheet is open, so its fields go when it closes. */
export function ServiceFormSheet({ service, onSaved }: ServiceFormSheetProps) {
  const store = useStore();
  // Stays busy once saved: the sheet is closing, and a second tap must not add the service twice.
  const submit = useSubmit({ leavesOnSuccess: true });
  const errorId = useId();
  const [name, setName] = useState(service?.name ?? '');
  const [nameAr, setNameAr] = useState(service?.nameAr ?? '');
  const [description, setDescription] = useState(service?.description ?? '');
  const [descriptionAr, setDescriptionAr] = useState(service?.descriptionAr ?? '');
  const [price, setPrice] = useState(service ? String(service.price) : '');
  const [minutes, setMinutes] = useState(service ? String(Math.trunc(service.duration)) : '30');
  const [category, setCategory] = useState<ServiceCategory>(service?.category ?? 'hair');
  const team = valueOr(useAtomValue(allStaffProvider), []);
  // Null until the owner taps a member: then who performs it as stored.
  const [chosenIds, setChosenIds] = useState<readonly string[] | null>(null);
  const staffIds =
    chosenIds ??
    team
      .filter((member) => service !== null && member.serviceIds.includes(service.id))
      .map((member) => member.id);

  function handleToggleMember(id: string) {
    setChosenIds(
      staffIds.includes(id) ? staffIds.filter((other) => other !== id) : [...staffIds, id],
    );
  }

  function handleSave() {
    const changes = {
      name,
      description,
      price: wholeNumberOf(price),
      duration: wholeNumberOf(minutes),
    };
    // The Arabic texts go as typed; saving trims them, and an empty one shows the English.
    const toSave =
      service?.copyWith({ ...changes, nameAr, descriptionAr }) ??
      new SalonService({
        id: '',
        category,
        rating: 0,
        reviewCount: 0,
        included: [],
        isActive: true,
        nameAr,
        descriptionAr,
        ...changes,
      });
    // Before the team has loaded nobody was shown, so nobody's choice changes.
    const save = { service: toSave, staffIds: team.length === 0 ? null : staffIds };
    void submit.run(() => store.set(saveServiceStaffActionProvider, save), onSaved);
  }

  // The form has no submit button of its own, so Enter in a field saves explicitly.
  function handleKeyDown(event: KeyboardEvent<HTMLFormElement>) {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    handleSave();
  }

  const describedBy = submit.error === null ? undefined : errorId;
  const intl = useIntl();
  const shown = useShownText();
  return (
    <Drawer.Content className={styles.content}>
      <form noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={handleKeyDown}>
        <Drawer.Title className={`${styles.title} text-headline-small`}>
          {intl.formatMessage(service ? messages.editTitle : messages.newTitle)}
        </Drawer.Title>
        <div className={styles.fields}>
          <TextField
            label={intl.formatMessage(messages.nameLabel)}
            labelShown
            dir="ltr"
            autoCapitalize="words"
            placeholder={intl.formatMessage(messages.name)}
            describedBy={describedBy}
            value={name}
            onValue={setName}
          />
          <TextField
            label={intl.formatMessage(messages.nameArLabel)}
            labelShown
            dir="rtl"
            describedBy={describedBy}
            value={nameAr}
            onValue={setNameAr}
          />
        </div>
        {service ? null : (
          <fieldset className={styles.categories}>
            <legend className="visually-hidden">{intl.formatMessage(messages.category)}</legend>
            {SERVICE_CATEGORIES.map((member) => (
              <ChoicePill
                key={member}
                label={shown(serviceCategoryLabel(member))}
                selected={member === category}
                onTap={() => setCategory(member)}
              />
            ))}
          </fieldset>
        )}
        <div className={styles.numbers}>
          <WholeNumberField
            label={intl.formatMessage(messages.priceLabel)}
            placeholder={intl.formatMessage(messages.price)}
            value={price}
            describedBy={describedBy}
            onValue={setPrice}
          />
          <WholeNumberField
            label={intl.formatMessage(messages.minutesLabel)}
            placeholder={intl.formatMessage(messages.minutes)}
            value={minutes}
            describedBy={describedBy}
            onValue={setMinutes}
          />
        </div>
        {team.length === 0 ? null : (
          <fieldset className={styles.staff}>
            <legend className={`${styles.staffLegend} text-label-large muted`}>
              {intl.formatMessage(messages.performedBy)}
            </legend>
            {team.map((member) => (
              <ChoicePill
                key={member.id}
                label={member.firstName}
                selected={staffIds.includes(member.id)}
                onTap={() => handleToggleMember(member.id)}
              />
            ))}
          </fieldset>
        )}
        <div className={styles.fields}>
          <TextField
            label={intl.formatMessage(messages.descriptionLabel)}
            labelShown
            dir="ltr"
            rows={3}
            autoCapitalize="sentences"
            value={description}
            onValue={setDescription}
          />
          <TextField
            label={intl.formatMessage(messages.descriptionArLabel)}
            labelShown
            dir="rtl"
            rows={3}
            value={descriptionAr}
            onValue={setDescriptionAr}
          />
        </div>
        <ErrorText id={errorId} message={submit.error} />
        <div className={styles.save}>
          <PrimaryButton label={intl.formatMessage(messages.save)} onPressed={handleSave} />
        </div>
      </form>
    </Drawer.Content>
  );
}

type WholeNumberFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  describedBy: string | undefined;
  onValue: (next: string) => void;
};

/** A digits-only field with the number keypad, its label with the unit above it. */
function WholeNumberField({
  label,
  placeholder,
  value,
  describedBy,
  onValue,
}: WholeNumberFieldProps) {
  return (
    <TextField
      label={label}
      labelShown
      inputMode="numeric"
      placeholder={placeholder}
      filter={digitsOnly}
      describedBy={describedBy}
      value={value}
      onValue={onValue}
    />
  );
}
