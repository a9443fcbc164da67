/*
 * Drives `httpRequest` against a fake fetch and checks the answers it delivers, the failures it
 * raises and the options it sends. The fake records each call, so cases can look at headers, body,
 * credentials and the abort signal. No case touches a real network.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, httpRequest, type HttpRequest } from './http-fetch';

const GET: HttpRequest = { method: 'GET', url: 'https://backend.example/api/x', headers: { Accept: 'application/json' } };

/** A fetch() that answers every request with `answer`, and records what it was asked. */
function network(answer: () => Promise<Response>) {
  const calls: [string, RequestInit][] = [];
  const send = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    calls.push([String(input), init]);
    return answer();
  });
  return { send: send as typeof fetch, calls };
}

describe('httpRequest', () => {
  it.each<[string, () => Promise<Response>, unknown]>([
    ['a JSON body', async () => Response.json({ a: 1 }), { a: 1 }],
    ['an empty body as null', async () => new Response(null, { status: 204 }), null],
    ['a JSON null', async () => new Response('null'), null],
  ])('reads %s', async (_, answer, body) => {
    const { send } = network(answer);
    expect((await firstValueFrom(httpRequest(send, GET))).body).toEqual(body);
  });

  // A 2xx answer can fail too: `{"a":` does not parse, so the failure carries 200 and the raw
  // text. Status 0 stands for a rejected fetch.
  it.each<[string, () => Promise<Response>, number, unknown]>([
    ['a 4xx with a JSON body', async () => Response.json({ message: 'Nein.' }, { status: 409 }), 409, { message: 'Nein.' }],
    ['a 4xx with a text body', async () => new Response('Not Found', { status: 404 }), 404, 'Not Found'],
    ['a 5xx without a body', async () => new Response(null, { status: 503 }), 503, null],
    ['a 2xx whose body is no JSON', async () => new Response('{"a":'), 200, '{"a":'],
    ['no answer (network, CORS)', () => Promise.reject(new TypeError('Failed to fetch')), 0, null],
  ])('fails on %s with its status and body', async (_, answer, status, body) => {
    const { send } = network(answer);
    // Turns the rejection into a value; an unexpected success would come through as an answer and
    // miss the HttpFailure check.
    const error = await firstValueFrom(httpRequest(send, GET)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ status, body });
  });

  it('sends a body as JSON with its type, a request without one bare, and cookies to the own origin only', async () => {
    const { send, calls } = network(async () => new Response(null, { status: 204 }));
    await firstValueFrom(httpRequest(send, { ...GET, method: 'POST', body: { email: 'a@b.de' } }));
    await firstValueFrom(httpRequest(send, { ...GET, method: 'POST', body: null }));
    // A null body counts as none, so the second request has neither a Content-Type nor a body.
    expect(calls.map(([, init]) => [init.method, init.headers, init.body, init.credentials])).toEqual([
      ['POST', { Accept: 'application/json', 'Content-Type': 'application/json' }, '{"email":"a@b.de"}', 'same-origin'],
      ['POST', { Accept: 'application/json' }, undefined, 'same-origin'],
    ]);
  });

  it('leaves the body of an answer that only confirms unread', async () => {
    // "OK" is no JSON: if it were read, the request would fail with status 200 instead of giving
    // null.
    const { send } = network(async () => new Response('OK'));
    expect((await firstValueFrom(httpRequest(send, { ...GET, readAnswer: false }))).body).toBeNull();
  });

  it('sends once per subscription and aborts the request when the subscriber leaves', () => {
    // This answer never settles, so the request is still under way when the subscriber leaves.
    const { send, calls } = network(() => new Promise<Response>(() => undefined));
    const request = httpRequest(send, GET);
    expect(calls).toHaveLength(0);
    request.subscribe().unsubscribe();
    // The fetch goes out synchronously during subscribe, so it is already recorded here.
    expect(calls).toHaveLength(1);
    expect(calls[0][1].signal?.aborted).toBe(true);
  });
});
