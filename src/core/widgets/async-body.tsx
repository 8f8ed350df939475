import type { ReactNode } from 'react';
import type { AsyncValue } from '@/core/state/cells';
import styles from './async-body.module.css';
import { LoadingSpinner } from './loading-spinner';

/** What every screen says about an unexpected error; the error's own text is never shown. */
export const somethingWentWrong = 'Something went wrong. Please try again.';

type AsyncBodyProps<T> = {
  value: AsyncValue<T>;
  builder: (value: T) => ReactNode;
};

/** The standard loading, error and data views of an asynchronous cell. */
export function AsyncBody<T>({ value, builder }: AsyncBodyProps<T>) {
  switch (value.state) {
    case 'loading':
      return <LoadingSpinner />;
    case 'error':
      return (
        <div className={styles.centre}>
          <p className="text-body-medium muted">{somethingWentWrong}</p>
        </div>
      );
    case 'data':
      return builder(value.value);
  }
}
