import { CaretRight, UsersThree } from '@phosphor-icons/react';
import { AppRoutes } from '@/core/router/app-routes';
import { useNavigator } from '@/core/router/navigator';
import { ListRow } from '@/core/widgets/list-row';

/** The owner's "Team" row on the More tab. */
export function TeamEntry() {
  const navigator = useNavigator();
  return (
    <ListRow
      icon={<UsersThree size="1em" />}
      label="Team"
      trailing={<CaretRight className="directional" size="1em" />}
      onTap={() => navigator.open(AppRoutes.ownerTeam)}
    />
  );
}
