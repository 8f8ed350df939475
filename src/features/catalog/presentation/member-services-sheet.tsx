/*
 * Lets the team choose which services a member offers. The member page holds a handle and opens
 * the sheet with the member as payload; the host mounts the form for that member. Taps change only
 * a local list of ids, and saving sends that whole list through the action cell. Success closes
 * the sheet through the handle, while a failure keeps the choice on screen with the error text.
 */
import { Drawer } from '@base-ui/react/drawer';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { AsyncBody } from '@/core/widgets/async-body';
import { ChoicePill } from '@/core/widgets/choice-pill';
import { ErrorText } from '@/core/widgets/error-text';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { useSubmit } from '@/core/widgets/use-submit';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import { allServicesProvider } from './all-services-provider';
import styles from './service-form-sheet.module.css';
import { setMemberServicesActionProvider } from './set-member-services-provider';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  hint: {
    id: 'catalog.memberServices.hint',
    defaultMessage: 'Clients can book them for the services chosen here.',
  },
  save: { id: 'catalog.memberServices.save', defaultMessage: 'Save services' },
  saving: { id: 'catalog.memberServices.saving', defaultMessage: 'Saving...' },
});

/**
 * Kept apart from the plain messages because these two need a `name` value, which the type
 * parameter makes the compiler check.
 */
const valueMessages = defineMessages<{ title: { name: string }; hidden: { name: string } }>({
  title: { id: 'catalog.memberServices.title', defaultMessage: 'Services of {name}' },
  hidden: { id: 'catalog.memberServices.hidden', defaultMessage: '{name} (hidden)' },
});

/** The sheet that chooses a member's services. */
export type MemberServicesHandle = Drawer.Handle<StaffMember>;

export function useMemberServicesHandle(): MemberServicesHandle {
  // Created once and kept in state, so the page and the host share the same handle through every
  // render.
  const [handle] = useState(() => Drawer.createHandle<StaffMember>());
  return handle;
}

/** Where the member page's services sheet appears. */
export function MemberServicesHost({ handle }: { handle: MemberServicesHandle }) {
  // Leaving the page closes the sheet, so the handle does not stay open without its host.
  useEffect(() => () => handle.close(), [handle]);
  // There is no form until a member has been passed in. The key makes another member start a new
  // form; otherwise the previous member's chosen ids would be kept and saved under the new id.
  return (
    <Drawer.Root handle={handle}>
      {({ payload }) => (
        <Drawer.Portal>
          <Drawer.Backdrop className={styles.backdrop} />
          <Drawer.Viewport className={styles.viewport}>
            <Drawer.Popup className={styles.popup}>
              <div className={styles.handle} aria-hidden="true" />
              {payload === undefined ? null : (
                <MemberServicesSheet
                  key={payload.id}
                  member={payload}
                  onSaved={() => handle.close()}
                />
              )}
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      )}
    </Drawer.Root>
  );
}

type MemberServicesSheetProps = { member: StaffMember; onSaved: () => void };

/** Every service as a pill; the chosen ones are saved together in one request. */
function MemberServicesSheet({ member, onSaved }: MemberServicesSheetProps) {
  const store = useStore();
  // Stays busy after a success, so the button has no handler while the sheet closes.
  const submit = useSubmit({ leavesOnSuccess: true });
  const services = useAtomValue(allServicesProvider);
  // Starts from the member's current services. An id without a pill in the loaded list stays in
  // here and is sent along on save.
  const [chosen, setChosen] = useState<readonly string[]>(member.serviceIds);
  const intl = useIntl();
  const text = useCatalogText();

  function handleToggle(serviceId: string) {
    // Working from the latest ids lets quick taps build on each other. From `['a', 'b']`, tapping
    // a gives `['b']` and tapping it again gives `['b', 'a']`, so the order follows the taps.
    setChosen((ids) =>
      ids.includes(serviceId) ? ids.filter((id) => id !== serviceId) : [...ids, serviceId],
    );
  }

  function handleSave() {
    // Sends the complete list, not the differences; an empty list is sent too when nothing is
    // chosen.
    void submit.run(
      () => store.set(setMemberServicesActionProvider, { staffId: member.id, serviceIds: chosen }),
      onSaved,
    );
  }

  // Hidden services are listed as well, marked in their label, so they can be given or taken away
  // before they are shown to clients. The legend repeats the title to give the group of pills a
  // name for screen readers.
  return (
    <Drawer.Content className={styles.content}>
      <Drawer.Title className={`${styles.title} text-headline-small`}>
        {intl.formatMessage(valueMessages.title, { name: member.firstName })}
      </Drawer.Title>
      <p className="text-body-small muted">{intl.formatMessage(messages.hint)}</p>
      <AsyncBody
        value={services}
        builder={(all) => (
          <fieldset className={styles.staff}>
            <legend className="visually-hidden">
              {intl.formatMessage(valueMessages.title, { name: member.firstName })}
            </legend>
            {all.map((service) => (
              <ChoicePill
                key={service.id}
                label={
                  service.isActive
                    ? text.name(service)
                    : intl.formatMessage(valueMessages.hidden, { name: text.name(service) })
                }
                selected={chosen.includes(service.id)}
                onTap={() => handleToggle(service.id)}
              />
            ))}
          </fieldset>
        )}
      />
      <ErrorText message={submit.error} />
      <div className={styles.save}>
        <PrimaryButton
          label={intl.formatMessage(submit.busy ? messages.saving : messages.save)}
          onPressed={submit.busy ? undefined : handleSave}
        />
      </div>
    </Drawer.Content>
  );
}
