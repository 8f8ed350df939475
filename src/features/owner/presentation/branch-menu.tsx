import { Menu } from '@base-ui/react/menu';
import { Tooltip } from '@base-ui/react/tooltip';
import { CaretDownIcon } from '@phosphor-icons/react';
import { useAtom, useAtomValue } from 'jotai';
import { defineMessages, useIntl } from 'react-intl';
import { valueOr } from '@/core/state/cells';
import press from '@/core/widgets/press-effect.module.css';
import { branchNamesProvider } from '@/features/catalog/presentation/branch-names-provider';
import { useCatalogText } from '@/features/catalog/presentation/use-catalog-text';
import styles from './branch-menu.module.css';
import { ownerBranchProvider } from './owner-branch-provider';

const messages = defineMessages<{
  allBranches: Record<never, never>;
  tooltip: Record<never, never>;
  button: { branch: string };
}>({
  allBranches: { id: 'owner.branchMenu.allBranches', defaultMessage: 'All branches' },
  tooltip: { id: 'owner.branchMenu.tooltip', defaultMessage: 'Branch' },
  button: { id: 'owner.branchMenu.button', defaultMessage: 'Branch: {branch}' },
});

// Menu radio values cannot be null, so "all branches" travels as the empty name; no branch has it.
const allValue = '';

/** The branch filter of the owner's today and bookings screens: a pill that opens a menu over itself. */
export function BranchMenu() {
  const [branch, setBranch] = useAtom(ownerBranchProvider);
  // Until the names arrive (or when they fail) the menu offers "All branches" alone.
  const names = valueOr(useAtomValue(branchNamesProvider), []);
  const intl = useIntl();
  const allBranches = intl.formatMessage(messages.allBranches);
  const catalogNames = useCatalogText();
  const label = branch === null ? allBranches : catalogNames.branch(branch);

  const handleChoose = (value: string) => setBranch(value === allValue ? null : value);

  return (
    <Menu.Root>
      <Tooltip.Root>
        <Tooltip.Trigger
          render={
            <Menu.Trigger
              className={`${styles.button} ${press.pressable}`}
              aria-label={intl.formatMessage(messages.button, { branch: label })}
            >
              <span className={styles.label}>{label}</span>
              <CaretDownIcon className={styles.chevron} size={14} weight="bold" aria-hidden />
            </Menu.Trigger>
          }
        />
        <Tooltip.Portal>
          <Tooltip.Positioner sideOffset={6}>
            <Tooltip.Popup className={`${styles.tooltip} text-body-small`}>
              {intl.formatMessage(messages.tooltip)}
            </Tooltip.Popup>
          </Tooltip.Positioner>
        </Tooltip.Portal>
      </Tooltip.Root>
      <Menu.Portal>
        {/* Opens over the button, right edges aligned, like a menu that grows out of it. */}
        <Menu.Positioner
          className={styles.positioner}
          side="bottom"
          align="end"
          sideOffset={({ anchor }) => -anchor.height}
          collisionPadding={12}
        >
          <Menu.Popup className={styles.popup}>
            <Menu.RadioGroup value={branch ?? allValue} onValueChange={handleChoose}>
              {[allValue, ...names].map((value) => (
                <Menu.RadioItem
                  key={value}
                  value={value}
                  closeOnClick
                  className={`${styles.item} text-body-large`}
                >
                  {value === allValue ? allBranches : catalogNames.branch(value)}
                </Menu.RadioItem>
              ))}
            </Menu.RadioGroup>
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
