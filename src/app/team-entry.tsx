import { CaretRight, UsersThree } from '@phosphor-icons/react';
import { defineMessages, useIntl } from 'react-intl';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { ListRow } from '@/core/widgets/list-row';

const messages = defineMessages({
  label: { id: 'app.teamEntry.label', defaultMessage: 'Team' },
});

/** The owner's "Team" row on the More tab. */
export function TeamEntry() {
  const navigator = useNavigator();
  const intl = useIntl();
  return (
    <ListRow
      icon={<UsersThree size="1em" />}
      label={intl.formatMessage(messages.label)}
      trailing={<CaretRight className="directional" size="1em" />}
      onTap={() => navigator.open(AppRoutes.ownerTeam)}
    />
  );
}
