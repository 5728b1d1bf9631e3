/*
 * Tests the control side of the double: what it records of each request, how namespaces and resets
 * separate state, how injected failures are matched and used up, and how cross-origin requests are
 * answered. A test usually signs a client in, places a failure through the control, sends requests
 * and then reads the recorded list. Calls to the control API are not in that list, so at(-1) is
 * the latest request of the app. Failures wait in the double until a request matches them, which
 * makes the order of signing in and injecting matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiDoubleControl, type FaultSpec } from './control';
import { jpeg, withFreshDouble } from './harness';
import { CONTROL_PREFIX, NAMESPACE_HEADER } from './protocol';

const double = withFreshDouble();

const PROFILE = '/profile';

describe('recorded requests', () => {
  it('records method, path, query, headers, the JSON body and the ordered multipart parts', async () => {
    const client = await double.client().signIn();
    await client.send(
      'GET',
      '/projects/1/outlets/2001/find-consumer?phoneNumber=0912345678&featureType=instant',
      {
        headers: { 'X-Package-Name': 'vn.sorvani.field', 'Device-Type': 'app' },
      },
    );
    await client.send('POST', '/projects/1/outlets/2001/photo', {
      form: [
        ['creationTime', '1700000000'],
        ['subjectId', '301'],
        ['uuid', 'u-1'],
        ['photo', jpeg('c1d2.jpg')],
      ],
    });
    // The list is in order of arrival, and the sign-in made by signIn() comes first with seq 1.
    const [signIn, lookup, upload] = await double.control().requests();
    expect(signIn).toMatchObject({ seq: 1, method: 'POST', path: '/auth/token', status: 200 });
    expect(signIn.json).toEqual({ username: 'lan.nguyen', password: 'Lan@2025' });
    expect(lookup.query).toEqual({ phoneNumber: '0912345678', featureType: 'instant' });
    // Header names are recorded in lower case, although X-Package-Name was sent. The partial match
    // leaves room for headers that the HTTP client adds itself.
    expect(lookup.headers).toMatchObject({
      authorization: client.token,
      'x-package-name': 'vn.sorvani.field',
      'device-type': 'app',
    });
    // Text parts keep their value, while a file part is described by name, type and size only. The
    // size is that of the text "jpeg bytes", 10 bytes.
    expect(upload.parts).toEqual([
      { name: 'creationTime', value: '1700000000' },
      { name: 'subjectId', value: '301' },
      { name: 'uuid', value: 'u-1' },
      { name: 'photo', filename: 'c1d2.jpg', contentType: 'image/jpeg', size: 10 },
    ]);
  });

  it('keeps each namespace apart: state, tokens and records', async () => {
    // A second control on the same server; only the namespace name separates it from the default
    // one.
    const other = new ApiDoubleControl(double.url(), 'journey-7');
    await other.reset();
    const client = await double.client().signIn();
    const inOther = await fetch(`${double.url()}${PROFILE}`, {
      headers: { Authorization: client.token, ...other.headers },
    });
    // The token was issued in the default namespace, so it is unknown in this one. The refused
    // request is still recorded, and only here.
    expect(inOther.status).toBe(401);
    expect((await other.requests()).map((request) => request.path)).toEqual([PROFILE]);
    expect((await double.control().requests()).map((request) => request.path)).toEqual(['/auth/token']);
    await other.drop();
  });

  it('starts afresh on a reset', async () => {
    const client = await double.client().signIn();
    await double.control().reset();
    expect(await double.control().requests()).toEqual([]);
    // A reset also forgets issued tokens, so a client signed in before it has to sign in again.
    expect((await client.send('GET', PROFILE)).status).toBe(401);
  });
});

describe('injected failures', () => {
  it.each([
    [
      'a status with a JSON message',
      { kind: 'respond', status: 422, json: { message: 'Lỗi thử' } },
      422,
      '{"message":"Lỗi thử"}',
      'application/json',
    ],
    [
      'a text body',
      { kind: 'respond', status: 500, text: 'Internal Server Error' },
      500,
      'Internal Server Error',
      'text/plain',
    ],
    ['an empty body', { kind: 'respond', status: 502 }, 502, '', null],
    ['a JSON list', { kind: 'respond', status: 400, json: [1] }, 400, '[1]', 'application/json'],
  ] as const)('answers %s', async (_case, action, status, text, contentType) => {
    const client = await double.client().signIn();
    // as const makes the table's actions readonly; the spread gives inject a plain, writable copy.
    await double.control().inject({ path: PROFILE, action: { ...action } });
    // A bare fetch, so that the raw text and the content type can be compared.
    const response = await fetch(`${double.url()}${PROFILE}`, { headers: { Authorization: client.token } });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
    // Drops parameters such as a charset: "application/json; charset=utf-8" becomes
    // "application/json". A missing header becomes null, as expected for the empty body.
    expect(response.headers.get('content-type')?.split(';')[0] ?? null).toBe(contentType);
    // Without a count, a failure serves one request and is then used up.
    expect((await client.send('GET', PROFILE)).status).toBe(200);
    // The successful request just above is the last entry, so the failed one is second to last.
    expect((await double.control().requests()).at(-2)).toMatchObject({
      path: PROFILE,
      status,
      fault: 'respond',
    });
  });

  it('drops the connection without an answer', async () => {
    const client = await double.client().signIn();
    await double.control().dropConnection({ method: 'GET', path: PROFILE });
    await expect(client.send('GET', PROFILE)).rejects.toThrow();
    expect((await double.control().requests()).at(-1)).toMatchObject({ fault: 'drop' });
    // No answer was sent, so the record has no status.
    expect((await double.control().requests()).at(-1)?.status).toBeUndefined();
  });

  it('carries a request out and then drops the connection instead of answering', async () => {
    const client = await double.client().signIn();
    const record = '/projects/1/outlets/2001/record';
    await double.control().dropAnswer({ method: 'POST', path: record });
    await expect(client.send('POST', record, { json: { creationTime: 1, data: [] } })).rejects.toThrow();
    // The client saw a broken connection, yet the record shows 201: the work was done and only the
    // answer was lost.
    expect((await double.control().requests()).at(-1)).toMatchObject({ fault: 'dropAnswer', status: 201 });
  });

  it('holds a request past the client time-out and still carries it out', async () => {
    const client = await double.client().signIn();
    // The delay of 1000 ms is far beyond the client's limit of 100 ms, so the client has given up
    // long before the request is carried out.
    await double.control().delay(1_000, { path: '/projects/:projectId/outlets/:outletId/record' });
    const sent = fetch(`${double.url()}/projects/1/outlets/2001/record`, {
      method: 'POST',
      headers: { Authorization: client.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ creationTime: 1, data: [] }),
      signal: AbortSignal.timeout(100),
    });
    await expect(sent).rejects.toThrow();
    // The status appears only once the delay has passed, so it is polled, with 3 seconds allowed
    // because the default limit of one second is no longer than the delay itself.
    await expect
      .poll(async () => (await double.control().requests()).at(-1)?.status, { timeout: 3_000 })
      .toBe(201);
  });

  it('holds a request until it is released, then carries it out and answers', async () => {
    const client = await double.client().signIn();
    const record = '/projects/1/outlets/2001/record';
    await double.control().hold({ method: 'POST', path: record });
    // Not awaited, because the answer cannot come before the release below.
    const sent = client.send('POST', record, { json: { creationTime: 1, data: [] } });
    // Waits until the request has arrived and is held; a release sent earlier could find nothing
    // to let go.
    await expect.poll(async () => (await double.control().requests()).at(-1)?.fault).toBe('hold');
    expect((await double.control().requests()).at(-1)?.status).toBeUndefined();
    // release answers with the number of requests it let go.
    expect(await double.control().release()).toBe(1);
    await sent;
    expect((await double.control().requests()).at(-1)).toMatchObject({ fault: 'hold', status: 201 });
  });

  // The numbers are the statuses of successive GET requests. With nth 2 the first passes, the
  // second gets 503 and the third passes again; with times 2 the first two fail. The POST failure
  // matches none of the GETs, and a failure without a path counts requests to any path.
  it.each<[string, FaultSpec, number[]]>([
    [
      'the 2nd matching request',
      { path: PROFILE, nth: 2, action: { kind: 'respond', status: 503 } },
      [200, 503, 200],
    ],
    ['two in a row', { path: PROFILE, times: 2, action: { kind: 'respond', status: 503 } }, [503, 503, 200]],
    [
      'only the method named',
      { method: 'POST', path: PROFILE, action: { kind: 'respond', status: 503 } },
      [200, 200, 200],
    ],
    ['any path', { nth: 3, action: { kind: 'respond', status: 503 } }, [200, 200, 503]],
  ])('fails %s', async (_case, fault, statuses) => {
    const client = await double.client().signIn();
    // Injected after the sign-in, which would otherwise count as the first request in the case
    // without a path and bring the 503 one request earlier.
    await double.control().inject(fault);
    const seen: number[] = [];
    for (let index = 0; index < statuses.length; index += 1)
      seen.push((await client.send('GET', PROFILE)).status);
    expect(seen).toEqual(statuses);
  });

  it('refuses a malformed failure and forgets failures when told', async () => {
    // 42 is no HTTP status, so the failure is refused when it is injected and not when a request
    // meets it.
    await expect(double.control().inject({ action: { kind: 'respond', status: 42 } })).rejects.toThrow(
      /HTTP status/,
    );
    const client = await double.client().signIn();
    await double.control().failWith(500, 'x', { path: PROFILE });
    // The failure is still waiting at this point, so the 200 below shows that it was removed and
    // not used up.
    await double.control().clearFaults();
    expect((await client.send('GET', PROFILE)).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight from the web build with the app headers allowed', async () => {
    // Imitates the preflight that a browser sends before a cross-origin request with custom
    // headers; it carries no token and must still succeed.
    const response = await fetch(`${double.url()}/projects/1/outlets/2001/photo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-package-name,device-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Header names ignore case, so the list is lowered before it is searched.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'authorization',
      'x-package-name',
      'x-package-version',
      'x-package-platform',
      'device-type',
      NAMESPACE_HEADER,
    ]) {
      expect(allowed).toContain(header);
    }
    // Preflights are left out of the record, so they do not shift positions such as at(-1) for
    // tests run from a browser.
    expect(await double.control().requests()).toEqual([]);
  });

  it('puts the origin on refusals too, so the page can read them', async () => {
    const response = await fetch(`${double.url()}${PROFILE}`, {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(response.status).toBe(401);
    // Without this header a browser withholds the answer from the page, which would then see a
    // network error and not the 401.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it('answers the health check of the control API', async () => {
    // Answers without a token or a namespace header.
    expect((await fetch(`${double.url()}${CONTROL_PREFIX}health`)).status).toBe(200);
  });
});
