/** Every use case: one asynchronous operation over an immutable parameter record. */
export interface UseCase<P, R> {
  call(params: P): Promise<R>;
}

/** The parameter of use cases that take no input. */
export type NoParams = Readonly<Record<string, never>>;

export const noParams: NoParams = Object.freeze({});
