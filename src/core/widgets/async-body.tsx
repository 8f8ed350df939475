import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { HttpFailure } from '@/core/http/http-failure';
import type { AsyncValue } from '@/core/state/cells';
import styles from './async-body.module.css';
import { LoadingSpinner } from './loading-spinner';
import press from './press-effect.module.css';

/** What every screen says about an unexpected error; such an error's own text is never shown. */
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
          <div className={styles.failed}>
            <p className="text-body-medium muted">{errorText(value.error)}</p>
            <TryAgain value={value} />
          </div>
        </div>
      );
    case 'data':
      return builder(value.value);
  }
}

/**
 * A failed request to the server says what went wrong (no connection, the server's refusal); any
 * other error keeps the generic text.
 */
function errorText(error: unknown): string {
  return error instanceof HttpFailure ? error.message : somethingWentWrong;
}

type TryAgainProps<T> = { value: AsyncValue<T> };

/** Runs a failed cell again; nothing unless the value is an error that can be retried. */
export function TryAgain<T>({ value }: TryAgainProps<T>) {
  const store = useStore();
  if (value.state !== 'error' || value.retry === undefined) return null;
  const { retry } = value;
  return (
    <button
      type="button"
      className={`${styles.retry} ${press.pressable}`}
      onClick={() => store.set(retry)}
    >
      Try again
    </button>
  );
}
