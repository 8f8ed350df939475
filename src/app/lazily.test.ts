import { describe, expect, it, vi } from 'vitest';
import { lazily } from './lazily';

class Counter {
  private count = 0;
  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
}

describe('lazily', () => {
  it('builds nothing until first used, then builds once for every call, keeping `this`', async () => {
    const build = vi.fn(async () => new Counter());
    const counter = lazily(build);
    expect(build).not.toHaveBeenCalled();
    // Both calls begin before the build resolves, yet share one counter: 0 + 1 = 1, then 1 + 2 =
    // 3.
    expect(await Promise.all([counter.add(1), counter.add(2)])).toEqual([1, 3]);
    expect(await counter.add(4)).toBe(7);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('is no promise itself, and a failed build fails the call', async () => {
    const counter = lazily<Counter>(() => Promise.reject(new Error('not loaded')));
    expect('then' in counter).toBe(false);
    await expect(counter.add(1)).rejects.toThrow('not loaded');
  });

  it('lets a spy stand in for a member', async () => {
    const counter = lazily(async () => new Counter());
    vi.spyOn(counter, 'add').mockResolvedValueOnce(42);
    expect(await counter.add(1)).toBe(42);
    // The spy's single answer is used up, so this call reaches the real counter.
    expect(await counter.add(1)).toBe(1);
  });
});
