import { UsersThree } from '@phosphor-icons/react';
import { AppRoutes } from './app-routes';
import { useNavigator } from './navigator';

/** The owner's "Team" row on the More tab. */
export function TeamEntry() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.open(AppRoutes.ownerTeam)}>
      <UsersThree size={24} aria-hidden /> Team
    </button>
  );
}
