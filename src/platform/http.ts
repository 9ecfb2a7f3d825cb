/** A reply that arrived: its status and its body parsed as JSON (null when the body is not JSON). */
export interface HttpReply {
  status: number;
  data: unknown;
}

/** No reply within the time allowed. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No reply from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

let inFlight = 0;

/** How many requests are waiting for their replies right now. */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * POSTs `body` as JSON. Resolves with any reply that arrives, whatever its status;
 * rejects on a transport error or when no reply came within `timeoutMs`.
 */
export async function postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  inFlight += 1;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, data: parseJson(text) };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    inFlight -= 1;
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
