import type { ReactNode } from 'react';
import { somethingWentWrong, useShownText } from '@/core/i18n/shown-text';
import type { AsyncValue } from '@/core/state/cells';
import styles from './async-body.module.css';
import { LoadingSpinner } from './loading-spinner';

export { somethingWentWrong };

type AsyncBodyProps<T> = {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
};

/** The standard loading, error and data views of an asynchronous cell. */
export function AsyncBody<T>({ value, builder }: AsyncBodyProps<T>) {
  const shown = useShownText();
  switch (value.state) {
    case 'loading':
      return <LoadingSpinner />;
    case 'error':
      return (
        <div className={styles.centre}>
          <p className="text-body-medium muted">{shown(somethingWentWrong)}</p>
        </div>
      );
    case 'data':
      return builder(value.value);
  }
}
