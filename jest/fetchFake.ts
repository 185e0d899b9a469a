// A small stand-in for the server in component tests: answers by method and
// path, records every request the app sent.

/** The server address every component test signs in against. */
export const BASE = 'https://condo.example';

type SentRequest = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** JSON body as sent (text), or the FormData of a multipart upload. */
  body: string | FormData | undefined;
};

export type FakeAnswer = { status?: number; json?: unknown; text?: string };
type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const source = init?.headers;
  if (!source) return out;
  if (source instanceof Headers) source.forEach((value, key) => (out[key] = value));
  else if (Array.isArray(source)) for (const [key, value] of source) out[key] = value;
  else Object.assign(out, source);
  return out;
}

// `url` as fetch reports it: the address the answer came from (never redirected here).
function responseOf({ status = 200, json, text }: FakeAnswer, url: string): Response {
  const bodyText = text ?? (json === undefined ? '' : JSON.stringify(json));
  const bytes = new TextEncoder().encode(bodyText);
  return {
    status,
    url,
    ok: status >= 200 && status < 300,
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    text: async () => bodyText,
    json: async () => JSON.parse(bodyText),
  } as unknown as Response;
}

/**
 * Installs the fake as global fetch. Routes are keyed "METHOD /path" (the path
 * after the server address); unknown routes answer 404.
 */
export function installFetchFake(routes: Record<string, Route> = {}) {
  const requests: SentRequest[] = [];
  const table: Record<string, Route> = { ...routes };
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const request: SentRequest = {
      method,
      url,
      path: new URL(url).pathname,
      headers: headersOf(init),
      body: (init?.body as string | FormData | undefined) ?? undefined,
    };
    requests.push(request);
    const route = table[`${method} ${request.path}`];
    if (route === undefined) return responseOf({ status: 404, json: { detail: 'Not Found' } }, url);
    return responseOf(typeof route === 'function' ? await route(request) : route, url);
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    /** Sets or replaces one route. */
    on(key: string, route: Route) {
      table[key] = route;
    },
    /** Requests sent to one route. */
    sent(key: string) {
      return requests.filter((r) => `${r.method} ${r.path}` === key);
    },
  };
}
