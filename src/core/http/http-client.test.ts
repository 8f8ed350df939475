/*
 * Runs the real `HttpClient` on the `fetch` of a `FakeServer`, so no request leaves the process. A
 * test registers an answer under "METHOD /url", calls the client, and checks either the parsed
 * JSON or the failure that `failureOf` hands back. Routes are registered with the `/api` prefix
 * but requested without it, because the client adds it. An address that matches no entry gets a
 * 404 with a message, so a wrongly built URL shows up as a rejected request.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, UnreadableAnswer, unreachableText, unreadableText } from './http-failure';
import { FakeServer } from './testing/fake-server';

/**
 * Success maps to null, so a request that should have failed but did not is caught by the instance
 * check. `UnreadableAnswer` passes it too, being a subclass.
 */
async function failureOf(operation: Promise<unknown>): Promise<HttpFailure> {
  const caught = await operation.then(
    () => null,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(HttpFailure);
  return caught as HttpFailure;
}

describe('requests to the API', () => {
  it('sends JSON with the session cookie and reads JSON back', async () => {
    const server = new FakeServer().on('POST /api/auth/code', {
      status: 200,
      json: { verificationId: 'v-1' },
    });
    const answer = await server.client().post('/auth/code', { phone: '010 1234 5678' });
    expect(answer).toEqual({ verificationId: 'v-1' });
    // Comparing the whole list also proves that exactly one request went out and that no other
    // header was added.
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: '/api/auth/code',
        body: { phone: '010 1234 5678' },
        credentials: 'same-origin',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      },
    ]);
  });

  it('puts the query in the address, escaped', async () => {
    // `URLSearchParams` writes a space as `+` and `&` as `%26`, so "a & b" becomes `a+%26+b`; the
    // pairs keep the order of the query object.
    const server = new FakeServer().on('GET /api/slots?serviceId=a+%26+b&day=2026-12-19', {
      status: 200,
      json: [],
    });
    expect(await server.client().get('/slots', { serviceId: 'a & b', day: '2026-12-19' })).toEqual(
      [],
    );
  });

  it('reads an empty answer as null', async () => {
    // The empty body skips `JSON.parse`, which would throw on it, and leaves the initial null.
    const server = new FakeServer().on('POST /api/auth/sign-out', { status: 204 });
    expect(await server.client().post('/auth/sign-out')).toBeNull();
  });
});

describe('answers that are not a success', () => {
  // The 500 belongs here because a JSON message wins over the status; the unreachable text
  // replaces it only when there is none.
  it.each([
    [400, 'Wrong code. Try again.'],
    [401, 'Sign in first.'],
    [403, 'Only the salon owner can do this.'],
    [404, 'This booking no longer exists.'],
    [409, 'That time is no longer available. Pick another.'],
    [429, 'Wait a little before asking for a new code.'],
    [500, 'The salon’s server had a problem. Please try again.'],
  ])('a %i carries the server’s message', async (status, message) => {
    const server = new FakeServer().on('GET /api/x', { status, json: { message } });
    const failure = await failureOf(server.client().get('/x'));
    expect([failure.message, failure.status]).toEqual([message, status]);
  });

  it('tells whoever listens about a 401 and about nothing else', async () => {
    const onUnauthorized = vi.fn();
    const server = new FakeServer()
      .on('GET /api/a', { status: 401, json: { message: 'Sign in first.' } })
      .on('GET /api/b', { status: 403, json: { message: 'No.' } });
    const client = server.client({ onUnauthorized });
    // The 403 goes first, while the callback's count is still zero.
    await failureOf(client.get('/b'));
    expect(onUnauthorized).not.toHaveBeenCalled();
    await failureOf(client.get('/a'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // The HTML fails to parse, while the empty body reads as null and has no message; both then
  // reach a check for status 500 and up.
  it.each([
    ['a proxy’s page for a server that is down', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a 503 with nothing in it', { status: 503 }],
  ])('%s counts as unreachable', async (_, answer) => {
    const server = new FakeServer().on('GET /api/x', answer);
    expect((await failureOf(server.client().get('/x'))).message).toBe(unreachableText);
  });

  it.each([
    ['a success that is not JSON', { status: 200, text: '<html>index</html>' }],
    ['a refusal that is not JSON', { status: 404, text: 'Cannot GET /api/x' }],
    ['a refusal without a message', { status: 400, json: { error: 'bad' } }],
  ])('%s is an answer the app could not read', async (_, answer) => {
    const server = new FakeServer().on('GET /api/x', answer);
    const failure = await failureOf(server.client().get('/x'));
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect(failure.message).toBe(unreadableText);
  });
});

describe('no answer at all', () => {
  it('is one clear text when the connection fails', async () => {
    const server = new FakeServer().on('GET /api/services', 'unreachable');
    const failure = await failureOf(server.client().get('/services'));
    expect([failure.message, failure.isUnreachable]).toEqual([unreachableText, true]);
  });

  it('is the same text when the server does not answer in time, and the request is abandoned', async () => {
    const server = new FakeServer().on('GET /api/services', 'silent');
    const started = Date.now();
    // Whether the abort's rejection or the timer's wins the race, the text is the same. The bound
    // of 1000 ms leaves slack for a slow machine yet is far below the default timeout.
    const failure = await failureOf(server.client({ timeoutMs: 30 }).get('/services'));
    expect([failure.message, failure.isUnreachable]).toEqual([unreachableText, true]);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('ends in time even when the answer stalls after its headers', async () => {
    // This body ignores the abort signal, so reading it never settles; only the race against the
    // timer ends the request.
    const server = new FakeServer().on('GET /api/services', 'stalled');
    const failure = await failureOf(server.client({ timeoutMs: 30 }).get('/services'));
    expect(failure.message).toBe(unreachableText);
  });
});
