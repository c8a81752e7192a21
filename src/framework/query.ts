/**
 * Navigation targets: "/" + route + optional "?" + query. Values are encoded
 * by `buildUrl` and decoded by `parseTarget`, so texts carrying "&", "=" or
 * JSON arrive as they were put in.
 */
export type QueryValue = string | number | boolean | null | undefined | object;

/** the values of a navigation's query, by name */
export type Query = Record<string, QueryValue>;

export function buildUrl(route: string, query?: Query): string {
  const path = route.startsWith('/') ? route : `/${route}`;
  if (!query) return path;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface Target {
  route: string;
  query: Record<string, string>;
}

export function parseTarget(url: string): Target {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const search = mark < 0 ? '' : url.slice(mark + 1);
  const query: Record<string, string> = Object.create(null);
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key === '__proto__') continue;
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return { route: path.replace(/^\/+/, ''), query: { ...query } };
}
