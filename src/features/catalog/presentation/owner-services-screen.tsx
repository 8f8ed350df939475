import { Switch } from '@base-ui/react/switch';
import { Tooltip } from '@base-ui/react/tooltip';
import { PencilSimpleIcon, PlusIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Failure } from '@/core/error/failure';
import { keepWhileReloading } from '@/core/state/keep-while-reloading';
import { AppCard } from '@/core/widgets/app-card';
import { ArtTile } from '@/core/widgets/art-tile';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { DotSeparated } from '@/core/widgets/dot-separated';
import { useMessageBar } from '@/core/widgets/message-bar';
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

/** "/owner/services": every service, hidden ones too, by category; add, edit, show or hide. */
export function OwnerServicesScreen() {
  const [category, setCategory] = useAtom(ownerCategoryProvider);
  const services = useAtomValue(ownerServicesProvider);
  // A reload after a save keeps the rows in place, so the switch or edit button just used keeps
  // focus and the list does not jump; the rows change when the new list arrives.
  const shown = keepWhileReloading(services);
  const form = useServiceFormHandle();
  const store = useStore();
  const messageBar = useMessageBar();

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
        <h1 className={`${styles.title} text-headline-small`}>Services</h1>
        <_IconButton label="Add service" filled onTap={() => void showServiceForm(form)}>
          <PlusIcon size={24} weight="bold" aria-hidden="true" />
        </_IconButton>
      </header>
      <fieldset className={styles.chips}>
        <legend className="visually-hidden">Category</legend>
        <ChoicePill label="All" selected={category === null} onTap={() => setCategory(null)} />
        {SERVICE_CATEGORIES.map((member) => (
          <ChoicePill
            key={member}
            label={serviceCategoryLabel(member)}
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
              No services in this category yet.
            </p>
          ) : (
            <div className={styles.body}>
              <ul className={styles.list}>
                {list.map((service, position) => (
                  <li key={service.id}>
                    <_ServiceRow
                      service={service}
                      position={position}
                      onEdit={() => void showServiceForm(form, { service })}
                      onVisibleChange={(visible) => void handleVisibleChange(service, visible)}
                    />
                  </li>
                ))}
              </ul>
              <p className={`${styles.hint} text-body-small muted`}>
                Edit changes price and duration. The switch hides a service from clients.
              </p>
            </div>
          )
        }
      />
      <ServiceFormHost handle={form} />
    </main>
  );
}

type ServiceRowProps = {
  service: SalonService;
  position: number;
  onEdit: () => void;
  /** Saves the service shown or hidden; the switch follows once the list has reloaded. */
  onVisibleChange: (visible: boolean) => void;
};

function _ServiceRow({ service, position, onEdit, onVisibleChange }: ServiceRowProps) {
  const details = [`${Math.trunc(service.duration)} min`, `${service.price} EGP`];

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
            <p className={`${styles.name} text-title-medium`}>{service.name}</p>
            <p className={`${styles.details} text-body-small muted`}>
              <DotSeparated parts={service.isActive ? details : [...details, 'Hidden']} />
            </p>
          </div>
          <_IconButton label={`Edit ${service.name}`} onTap={onEdit}>
            <PencilSimpleIcon size={22} aria-hidden="true" />
          </_IconButton>
          <Switch.Root
            className={styles.switch}
            checked={service.isActive}
            onCheckedChange={onVisibleChange}
            aria-label={`Show ${service.name} to clients`}
          >
            <Switch.Thumb className={styles.thumb} />
          </Switch.Root>
        </div>
      </AppCard>
    </div>
  );
}

type IconButtonProps = {
  /** Announced as the button's name and shown as its tooltip. */
  label: string;
  filled?: boolean;
  onTap: () => void;
  children: ReactNode;
};

function _IconButton({ label, filled = false, onTap, children }: IconButtonProps) {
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
