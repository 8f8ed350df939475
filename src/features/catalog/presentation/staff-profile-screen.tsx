/*
 * Loads one barber by id and shows their profile, or a short message when the lookup gives null.
 * The cell's async value goes to AsyncBody, which hands the loaded member to the builder, and
 * StaffProfile draws it. When the screen was opened with a service, a button below the profile
 * opens the booking route made from that service's id and the id of the loaded barber.
 */
import { useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { AsyncBody } from '@/core/widgets/async-body';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TopBar } from '@/core/widgets/top-bar';
import page from './browse-page.module.css';
import { staffMemberProvider } from './staff-member-provider';
import { StaffProfile } from './staff-profile';

const messages = defineMessages({
  missing: {
    id: 'catalog.staffProfile.missing',
    defaultMessage: 'This profile is no longer available.',
  },
});

const valueMessages = defineMessages<{ bookWith: { name: string } }>({
  bookWith: { id: 'catalog.staffProfile.bookWith', defaultMessage: 'Book with {name}' },
});

export type StaffProfileScreenProps = {
  staffId: string;
  serviceId: string | null;
};

/**
 * "/staff/:id": a barber's figures and specialties. Opened while
 * booking a service, it also offers to book that service with this barber.
 */
export function StaffProfileScreen({ staffId, serviceId }: StaffProfileScreenProps) {
  const navigator = useNavigator();
  // This runs on every render, so staffMemberProvider must return the same cell for the same id. A
  // new cell each time would make useAtomValue subscribe afresh and start the loading over.
  const member = useAtomValue(staffMemberProvider(staffId));
  // "?service=" with nothing after it names no service.
  const bookingServiceId = serviceId === '' ? null : serviceId;
  const intl = useIntl();
  return (
    <main className={page.page}>
      <TopBar />
      <AsyncBody
        value={member}
        builder={(found) =>
          found === null ? (
            <p className={`${page.missing} text-body-large muted`}>
              {intl.formatMessage(messages.missing)}
            </p>
          ) : (
            <>
              <StaffProfile member={found} />
              {bookingServiceId === null ? null : (
                <div className={page.bar}>
                  <PrimaryButton
                    label={intl.formatMessage(valueMessages.bookWith, { name: found.firstName })}
                    onPressed={() => navigator.open(AppRoutes.bookOf(bookingServiceId, found.id))}
                  />
                </div>
              )}
            </>
          )
        }
      />
    </main>
  );
}
