// Fakes shared by the network tests.
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Array<[string, string]>;
  body: string | null;
}

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  contentType?: string;
  body?: string | Uint8Array;
}

/** Built by hand because `Response` refuses statuses below 200. */
export function fakeResponse(answer: FakeAnswer): Response {
  // A string body is encoded as UTF-8, so 'é' becomes two bytes; a byte array is used as given,
  // and a missing body reads as zero bytes.
  const bytes =
    typeof answer.body === 'string'
      ? new TextEncoder().encode(answer.body)
      : (answer.body ?? new Uint8Array());
  const headers = new Headers();
  if (answer.contentType !== undefined) headers.set('content-type', answer.contentType);
  return {
    status: answer.status ?? 200,
    statusText: answer.statusText ?? '',
    headers,
    // `slice` copies just the visible bytes, so a 3-byte view into a 10-byte buffer yields a
    // 3-byte buffer, and a reader that changes its copy leaves the next read intact.
    arrayBuffer: async () => bytes.slice().buffer,
  } as unknown as Response;
}

/** A `fetch` that records each request and answers from `answer`. */
export function recordingFetch(
  answer: (request: RecordedRequest) => FakeAnswer = () => ({ body: '{}' }),
) {
  const requests: RecordedRequest[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers as Array<[string, string]> | undefined) ?? [],
      body: typeof init?.body === 'string' ? init.body : null,
    };
    // Stored before `answer` runs, so a request whose answer throws is still recorded; the async
    // function turns that throw into a rejected promise, like a failed fetch.
    requests.push(request);
    return fakeResponse(answer(request));
  }) as typeof fetch;
  return { fetch: fetchFn, requests };
}
