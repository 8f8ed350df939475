import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { FormattedMessage } from 'react-intl';
import { HttpFailure } from '@/core/http/http-failure';
import { somethingWentWrong, useShownText } from '@/core/i18n/shown-text';
import type { AsyncValue } from '@/core/state/cells';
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
      <FormattedMessage id="core.asyncBody.tryAgain" defaultMessage="Try again" />
    </button>
  );
}
