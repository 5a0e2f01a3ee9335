function segments(path: string): string[] {
  return path
    .split('/')
    .filter((part, index, all) => index > 0 && !(part === '' && index === all.length - 1));
}

/**
 * Matches a concrete path against a route pattern such as "/app/:screen". Returns the decoded
 * parameters, or null when the path does not fit (also when a parameter is badly percent-encoded,
 * so a hostile link cannot throw out of the router).
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = segments(pattern);
  const have = segments(path);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of want.entries()) {
    const actual = have[index] ?? '';
    if (part.startsWith(':')) {
      if (actual === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (part !== actual) {
      return null;
    }
  }
  return params;
}
