/**
 * Stands in for an object whose members are all async methods (a repository, a use case) until it
 * is first used: the first call builds it, and every call waits for it. The demo's data and rules
 * load that way after the first screen rather than before it.
 */
export function lazily<T extends object>(build: () => Promise<T>): T {
  let built: Promise<T> | null = null;
  const forwarder =
    (member: string) =>
    (...args: unknown[]): Promise<unknown> => {
      built ??= build();
      return built.then((object) => {
        const method = (object as Record<string, unknown>)[member];
        if (typeof method !== 'function') throw new TypeError(`${member} is not a method`);
        return method.apply(object, args);
      });
    };
  // Each member becomes an own property when first asked for, so that it can be looked up,
  // replaced and watched (a test's spy) like any method.
  const ensure = (target: Record<PropertyKey, unknown>, member: PropertyKey) => {
    // Not a promise itself: a cell holding it keeps it as it is.
    if (typeof member === 'string' && member !== 'then' && !(member in target)) {
      target[member] = forwarder(member);
    }
  };
  return new Proxy({} as Record<PropertyKey, unknown>, {
    get(target, member) {
      ensure(target, member);
      return target[member];
    },
    getOwnPropertyDescriptor(target, member) {
      ensure(target, member);
      return Reflect.getOwnPropertyDescriptor(target, member);
    },
  }) as T;
}
