import { useStore } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { FormattedMessage } from 'react-intl';
import { streamStatusProvider } from '@/core/events/stream-status-provider';
import { HttpFailure } from '@/core/http/http-failure';
import { somethingWentWrong, useShownText } from '@/core/i18n/shown-text';
import type { AsyncValue, RetryAction } from '@/core/state/cells';
import styles from './async-body.module.css';
import { LoadingSpinner } from './loading-spinner';
import press from './press-effect.module.css';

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
          <div className={styles.failed}>
            <p className="text-body-medium muted">{shown(errorText(value.error))}</p>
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
  return error instanceof HttpFailure ? error.message : somethingWentWrong();
}

type TryAgainProps<T> = { value: AsyncValue<T> };

/**
 * Runs a failed cell again by itself when the connection comes back (the browser is online again,
 * or the server's change stream is back up); returns the cell's retry, if it can be retried.
 */
export function useRetryWhenBack<T>(value: AsyncValue<T>): RetryAction | undefined {
  const store = useStore();
  const retry = value.state === 'error' ? value.retry : undefined;
  useEffect(() => {
    if (retry === undefined) return;
    const again = () => store.set(retry);
    let status = store.get(streamStatusProvider);
    const unsubscribe = store.sub(streamStatusProvider, () => {
      const next = store.get(streamStatusProvider);
      if (next === 'live' && status !== 'live') again();
      status = next;
    });
    window.addEventListener('online', again);
    return () => {
      unsubscribe();
      window.removeEventListener('online', again);
    };
  }, [store, retry]);
  return retry;
}

/**
 * Runs a failed cell again when it is tapped, and by itself when the connection comes back; nothing
 * unless the value is an error that can be retried.
 */
export function TryAgain<T>({ value }: TryAgainProps<T>) {
  const store = useStore();
  const retry = useRetryWhenBack(value);
  if (retry === undefined) return null;
  return (
    <button
      type="button"
      className={`${styles.retry} ${press.pressable}`}
      onClick={() => store.set(retry)}
    >
      <FormattedMessage id="core.asyncBody.tryAgain" defaultMessage="Try again" />
    </button>
  );
}
