/** A location split into its path (without a trailing slash) and its query. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const queryAt = location.indexOf('?');
  const rawPath = queryAt < 0 ? location : location.slice(0, queryAt);
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  return { path, query: new URLSearchParams(queryAt < 0 ? '' : location.slice(queryAt + 1)) };
}

/**
 * The path parameters of `path` when it matches `pattern` (":name" segments match one non-empty
 * segment), or null.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const part = want[i] as string;
    const value = have[i] as string;
    if (part.startsWith(':')) {
      if (value === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(value);
      } catch {
        return null;
      }
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}
