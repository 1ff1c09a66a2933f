import { SERVER_BASE_URL } from '../config';

export type QueryParams = readonly (readonly [string, string])[];

// The address of a request: the server base followed by /api/ and the request's name.
export function apiUrl(name: string): string {
  return `${SERVER_BASE_URL}/api/${name}`;
}

// "&key=value" for each pair, values percent-encoded as query components, in the given order.
export function querySuffix(params: QueryParams): string {
  return params.map(([key, value]) => `&${key}=${encodeURIComponent(value)}`).join('');
}

// Appends the parameters to an address that may already carry a query.
export function withQuery(url: string, params: QueryParams): string {
  if (params.length === 0) return url;
  const suffix = querySuffix(params);
  return url.includes('?') ? url + suffix : url + '?' + suffix.slice(1);
}
