import { Toast } from '@base-ui/react/toast';
import type { CSSProperties, RefObject } from 'react';
import styles from './message-bar.module.css';

const shownFor = 4000;

export type MessageBarManager = ReturnType<typeof Toast.createToastManager>;

export function createMessageBarManager(): MessageBarManager {
  return Toast.createToastManager();
}

type MessageBarLayerProps = {
  manager: MessageBarManager;
  /** The bar area, where the shown bar is its last child. */
  viewport: RefObject<HTMLDivElement | null>;
  /** How far above the window's bottom the bars sit. */
  clearance: number;
  regionLabel: string;
  barLabel: string;
};

/** The bars themselves, in their live region: a chunk of its own, fetched after the first screen. */
export function MessageBarLayer({
  manager,
  viewport,
  clearance,
  regionLabel,
  barLabel,
}: MessageBarLayerProps) {
  return (
    <Toast.Provider toastManager={manager} timeout={shownFor} limit={1}>
      <Toast.Portal>
        <Toast.Viewport
          ref={viewport}
          className={styles.viewport}
          data-message-bars=""
          aria-label={regionLabel}
          style={{ '--message-bar-clearance': `${clearance}px` } as CSSProperties}
        >
          <MessageBars barLabel={barLabel} />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}

function MessageBars({ barLabel }: { barLabel: string }) {
  const { toasts } = Toast.useToastManager();
  return toasts.map((toast) => (
    <Toast.Root
      key={toast.id}
      toast={toast}
      className={styles.bar}
      swipeDirection="down"
      aria-label={barLabel}
    >
      <Toast.Description className={`${styles.text} text-body-medium`} />
      {toast.actionProps === undefined ? null : (
        <Toast.Action className={`${styles.action} text-label-large`} />
      )}
    </Toast.Root>
  ));
}
