/*
 * Shows the owner's services under a row of category chips, with a sheet for adding and editing
 * and a switch on each row for visibility. Choosing a chip writes the shared category cell, which
 * the service list cell reads, so the list reloads by itself. The add button and the rows' edit
 * buttons open one form sheet through a common handle. A switch saves a changed copy of its
 * service and keeps no state of its own: the row follows when the saved list comes back.
 */
import { Tooltip } from '@base-ui/react/tooltip';
import { PencilSimpleIcon, PlusIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { Failure } from '@/core/error/failure';
import { useShownText } from '@/core/i18n/shown-text';
import { useFormat } from '@/core/i18n/use-format';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AppCard } from '@/core/widgets/app-card';
import { ArtTile } from '@/core/widgets/art-tile';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { useMessageBar } from '@/core/widgets/message-bar';
import { ToggleSwitch } from '@/core/widgets/toggle-switch';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import {
  SERVICE_CATEGORIES,
  serviceCategoryLabel,
} from '@/features/catalog/domain/entities/service-category';
import { ownerCategoryProvider } from './owner-category-provider';
import { ownerServicesProvider } from './owner-services-provider';
import styles from './owner-services-screen.module.css';
import { saveServiceActionProvider } from './save-service-action-provider';
import { ServiceFormHost, showServiceForm, useServiceFormHandle } from './service-form-sheet';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  title: { id: 'catalog.ownerServices.title', defaultMessage: 'Services' },
  add: { id: 'catalog.ownerServices.add', defaultMessage: 'Add service' },
  category: { id: 'catalog.ownerServices.category', defaultMessage: 'Category' },
  all: { id: 'catalog.ownerServices.all', defaultMessage: 'All' },
  empty: { id: 'catalog.ownerServices.empty', defaultMessage: 'No services in this category yet.' },
  hidden: { id: 'catalog.ownerServices.hidden', defaultMessage: 'Hidden' },
  hint: {
    id: 'catalog.ownerServices.hint',
    defaultMessage: 'Edit changes price and duration. The switch hides a service from clients.',
  },
});

/**
 * The type argument names the values each message needs, so formatting one of them without `name`
 * is meant to fail at compile time. Messages without placeholders stay in the plain group above.
 */
const valueMessages = defineMessages<{
  edit: { name: string };
  show: { name: string };
}>({
  edit: { id: 'catalog.ownerServices.edit', defaultMessage: 'Edit {name}' },
  show: { id: 'catalog.ownerServices.show', defaultMessage: 'Show {name} to clients' },
});

/** "/owner/services": every service, hidden ones too, by category; add, edit, show or hide. */
export function OwnerServicesScreen() {
  // Null means no filter. The choice lives in a cell outside this component, where the list cell
  // reads it as well.
  const [category, setCategory] = useAtom(ownerCategoryProvider);
  const services = useAtomValue(ownerServicesProvider);
  // A reload after a save keeps the rows in place, so the switch or edit button just used keeps
  // focus and the list does not jump; the rows change when the new list arrives.
  const shown = keepWhileReloading(services);
  // Ties the buttons to the single `ServiceFormHost` rendered at the end of the page; without that
  // host the handle would have no sheet to open.
  const form = useServiceFormHandle();
  // Writing through the store hands back the action's promise, so the visibility handler can await
  // the save and catch its failure.
  const store = useStore();
  const messageBar = useMessageBar();
  const intl = useIntl();
  const shownText = useShownText();

  // Saves a copy with only `isActive` changed and leaves the listed service untouched. On success
  // the action bumps the catalog version, the list reloads, and the switch moves with the new
  // data. On a `Failure` nothing is bumped, so there is nothing to roll back. Any other error is
  // rethrown and not shown as a message.
  async function handleVisibleChange(service: SalonService, visible: boolean) {
    try {
      await store.set(saveServiceActionProvider, service.copyWith({ isActive: visible }));
    } catch (caught) {
      // A refusal (or no connection) leaves the switch as it was and says why.
      if (!(caught instanceof Failure)) throw caught;
      messageBar.show(caught.message);
    }
  }

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1 className={`${styles.title} text-headline-small`}>
          {intl.formatMessage(messages.title)}
        </h1>
        <IconButton
          label={intl.formatMessage(messages.add)}
          filled
          onTap={() => void showServiceForm(form)}
        >
          <PlusIcon size={24} weight="bold" aria-hidden="true" />
        </IconButton>
      </header>
      <fieldset className={styles.chips}>
        <legend className="visually-hidden">{intl.formatMessage(messages.category)}</legend>
        <ChoicePill
          label={intl.formatMessage(messages.all)}
          selected={category === null}
          onTap={() => setCategory(null)}
        />
        {SERVICE_CATEGORIES.map((member) => (
          <ChoicePill
            key={member}
            label={shownText(serviceCategoryLabel(member))}
            selected={category === member}
            onTap={() => setCategory(member)}
          />
        ))}
      </fieldset>
      <AsyncBody
        value={shown}
        builder={(list) =>
          list.length === 0 ? (
            <p className={`${styles.empty} text-body-medium muted`}>
              {intl.formatMessage(messages.empty)}
            </p>
          ) : (
            <div className={styles.body}>
              <ul className={styles.list}>
                {list.map((service, position) => (
                  <li key={service.id}>
                    <ServiceRow
                      service={service}
                      position={position}
                      onEdit={() => void showServiceForm(form, { service })}
                      onVisibleChange={(visible) => void handleVisibleChange(service, visible)}
                    />
                  </li>
                ))}
              </ul>
              <p className={`${styles.hint} text-body-small muted`}>
                {intl.formatMessage(messages.hint)}
              </p>
            </div>
          )
        }
      />
      <ServiceFormHost handle={form} />
    </main>
  );
}

/**
 * What a row needs from the screen. The row reports taps through the callbacks and leaves opening
 * the sheet and saving to its parent.
 */
type ServiceRowProps = {
  service: SalonService;
  /**
   * Index in the list as shown, used to seed the art tile. It is not tied to the service, so the
   * same service can get another seed under a different category.
   */
  position: number;
  onEdit: () => void;
  /** Saves the service shown or hidden; the switch follows once the list has reloaded. */
  onVisibleChange: (visible: boolean) => void;
};

/**
 * Draws one service entirely from its props. `isActive` decides the opacity, the extra "Hidden"
 * part and the switch together, so the three cannot disagree. A hidden service of 90 minutes at
 * 450 EGP reads "90 min · 450 EGP · Hidden".
 */
function ServiceRow({ service, position, onEdit, onVisibleChange }: ServiceRowProps) {
  const intl = useIntl();
  const format = useFormat();
  const text = useCatalogText();
  // The name in the reader's language, used for the visible title and inside the labels of the
  // edit button and the switch, which tell the rows apart for a screen reader.
  const name = text.name(service);
  // Duration and price come first for every service; the hidden mark is appended to a new array in
  // the markup.
  const details = [format.duration(service.duration), format.price(service.price)];

  // Dimming sits on this wrapper, so it covers the whole card, the controls included. They still
  // work, which is how a hidden service is switched back on.
  return (
    <div
      className={styles.row}
      style={{ opacity: service.isActive ? 1 : 0.55 }}
      data-hidden={service.isActive ? undefined : ''}
    >
      <AppCard padding={12}>
        <div className={styles.rowLine}>
          <ArtTile seed={position} size={56} />
          <div className={styles.rowText}>
            <p className={`${styles.name} text-title-medium`}>{name}</p>
            <p className={`${styles.details} text-body-small muted`}>
              <DotSeparated
                parts={
                  service.isActive ? details : [...details, intl.formatMessage(messages.hidden)]
                }
              />
            </p>
          </div>
          <IconButton label={intl.formatMessage(valueMessages.edit, { name })} onTap={onEdit}>
            <PencilSimpleIcon size={22} aria-hidden="true" />
          </IconButton>
          <ToggleSwitch
            checked={service.isActive}
            onCheckedChange={onVisibleChange}
            aria-label={intl.formatMessage(valueMessages.show, { name })}
          />
        </div>
      </AppCard>
    </div>
  );
}

type IconButtonProps = {
  /** Announced as the button's name and shown as its tooltip. */
  label: string;
  /**
   * Sets the `data-filled` attribute for the stylesheet; left out, the button is plain, as on the
   * rows.
   */
  filled?: boolean;
  onTap: () => void;
  /**
   * The icon. The callers hide it from assistive technology, so the name comes from `label` alone.
   */
  children: ReactNode;
};

/**
 * The tooltip trigger is itself the button, so one element takes the tap, the focus and the hover.
 * The popup goes through a portal, outside the row, so the row's dimming and clipping do not
 * affect it.
 */
function IconButton({ label, filled = false, onTap, children }: IconButtonProps) {
  return (
    <Tooltip.Root>
      <Tooltip.Trigger
        className={styles.iconButton}
        data-filled={filled ? '' : undefined}
        aria-label={label}
        onClick={onTap}
      >
        {children}
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Positioner sideOffset={6}>
          <Tooltip.Popup className={`${styles.tooltip} text-body-small`}>{label}</Tooltip.Popup>
        </Tooltip.Positioner>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
