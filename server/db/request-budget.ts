import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The time an HTTP request has left, seen by the database code it runs. Work in the database is
 * counted while it is in flight, so that a request is answered as failed only once nothing it
 * started can still be committed.
 */
export class RequestBudget {
  private inFlight = 0;
  private settled: (() => void)[] = [];

  constructor(readonly deadline: number) {}

  /** Milliseconds left; zero or less when the request is late. */
  remaining(): number {
    return this.deadline - Date.now();
  }

  async track<T>(work: () => Promise<T>): Promise<T> {
    this.inFlight += 1;
    try {
      return await work();
    } finally {
      this.inFlight -= 1;
      if (this.inFlight === 0) for (const resolve of this.settled.splice(0)) resolve();
    }
  }

  /** Resolves once no database work of the request is in flight. */
  idle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.settled.push(resolve));
  }
}

const budgets = new AsyncLocalStorage<RequestBudget>();

export const runWithBudget = <T>(budget: RequestBudget, work: () => Promise<T>) =>
  budgets.run(budget, work);

/** The budget of the request being served; none outside a request (start, housekeeping). */
export const currentBudget = (): RequestBudget | undefined => budgets.getStore();
