/**
 * A scripted stand-in for `fetch` in unit and screen tests. Each request is answered by the first
 * matching rule (by URL and, for the booking service, by the body's `Caller`); every request is
 * recorded so tests can assert exactly what was sent.
 */
export interface SentRequest {
  url: string;
  body: any;
}

export type ScriptedAnswer =
  | { status: number; body: unknown }
  | { status: number; rawBody: string }
  | { transportError: true }
  | { never: true };

interface Rule {
  caller?: string;
  urlIncludes?: string;
  answer: ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer);
  times?: number;
}

export interface ScriptedHttp {
  sent: SentRequest[];
  callers(): string[];
  on(caller: string, answer: Rule['answer'], times?: number): ScriptedHttp;
  onUrl(urlIncludes: string, answer: Rule['answer'], times?: number): ScriptedHttp;
  /** Puts the real fetch back and drops the requests still waiting for an answer. */
  restore(): void;
}

export function ok(data: unknown, success = true, message = ''): ScriptedAnswer {
  return { status: 200, body: { Success: success, Response: { Data: data, message } } };
}

let active: ScriptedHttp | undefined;

/** The scripted layer installed now, if any. */
export function activeScriptedHttp(): ScriptedHttp | undefined {
  return active;
}

export function installScriptedHttp(): ScriptedHttp {
  const original = global.fetch;
  const before = active;
  const rules: Rule[] = [];
  const sent: SentRequest[] = [];
  // Requests still waiting on a "never" answer; `restore` drops them.
  const waiting = new Set<(error: Error) => void>();

  const fake = async (input: any, init?: any) => {
    const url = String(input);
    let body: any = undefined;
    try {
      body = init?.body ? JSON.parse(init.body) : undefined;
    } catch {
      body = init?.body;
    }
    const request = { url, body };
    sent.push(request);
    const caller = Array.isArray(body) ? body[0]?.Caller : undefined;
    const index = rules.findIndex(
      (r) => (r.caller === undefined || r.caller === caller) && (r.urlIncludes === undefined || url.includes(r.urlIncludes)),
    );
    if (index < 0) throw new TypeError(`Network request failed (no scripted answer for ${caller ?? url})`);
    const rule = rules[index];
    if (rule.times !== undefined && --rule.times <= 0) rules.splice(index, 1);
    const answer = typeof rule.answer === 'function' ? rule.answer(request) : rule.answer;
    if ('transportError' in answer) throw new TypeError('Network request failed');
    if ('never' in answer) {
      return new Promise((_, reject) => {
        const drop = (error: Error) => {
          waiting.delete(drop);
          reject(error);
        };
        waiting.add(drop);
        init?.signal?.addEventListener('abort', () => drop(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    }
    const text = 'rawBody' in answer ? answer.rawBody : JSON.stringify(answer.body);
    return { status: answer.status, text: async () => text } as unknown as Response;
  };
  global.fetch = fake as unknown as typeof fetch;

  const api: ScriptedHttp = {
    sent,
    callers: () => sent.map((r) => (Array.isArray(r.body) ? r.body[0]?.Caller : r.url)),
    on(caller, answer, times) {
      rules.push({ caller, answer, times });
      return api;
    },
    onUrl(urlIncludes, answer, times) {
      rules.push({ urlIncludes, answer, times });
      return api;
    },
    restore() {
      global.fetch = original;
      active = before;
      // The connection of a request left waiting drops, so its time-out timer does not outlive the test.
      [...waiting].forEach((drop) => drop(new TypeError('Network request failed')));
    },
  };
  active = api;
  return api;
}

/**
 * A scripted layer installed afresh before each test of the file (and handed to `prepare`), and
 * restored after it. The object returned speaks to the layer of the test running now.
 */
export function scriptedHttpForEachTest(prepare?: (http: ScriptedHttp) => void): ScriptedHttp {
  let current: ScriptedHttp | undefined;
  beforeEach(() => {
    current = installScriptedHttp();
    prepare?.(current);
  });
  afterEach(() => current?.restore());
  const now = () => {
    if (!current) throw new Error('the scripted HTTP layer is only there while a test runs');
    return current;
  };
  const http: ScriptedHttp = {
    get sent() {
      return now().sent;
    },
    callers: () => now().callers(),
    on(caller, answer, times) {
      now().on(caller, answer, times);
      return http;
    },
    onUrl(urlIncludes, answer, times) {
      now().onUrl(urlIncludes, answer, times);
      return http;
    },
    restore: () => now().restore(),
  };
  return http;
}

/** The bodies of the requests sent with one `Caller`, oldest first. */
export const sentBodies = (http: ScriptedHttp, caller: string) =>
  http.sent.filter((r) => Array.isArray(r.body) && r.body[0]?.Caller === caller).map((r) => r.body);

/** A request body as JSON text: comparing it checks the order of the fields too. */
export const wire = (value: unknown) => JSON.stringify(value);
