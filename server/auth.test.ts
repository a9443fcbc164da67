/*
 * Checks accounts and sessions from outside: requests go to a server started before each test, and
 * the answers, the links it would mail and the later behaviour of tokens are compared.
 * Registration and reset put their links into a list on the test server, from which tests take the
 * token and follow it, while time passes only when a test advances the clock. Many tests end with
 * a login or a request using an old token, because that shows whether a change really took effect
 * or a refusal left the account alone. The last group starts servers with request limits of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bearer,
  body,
  DAY,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  GOOD_PASSWORD,
  HOUR,
  login,
  looksEnglish,
  MINUTE,
  newActiveUser,
  pathOf,
  registration,
  SECOND_EMAIL,
  startServer,
  T0,
  type TestServer,
  tokenOf,
} from './test-helpers';

const REGISTER = '/api/auth/register-with-pw-and-opt-phone';
/**
 * One text for a wrong password and for an unknown address, so the answer does not tell which of
 * the two it was.
 */
const WRONG_LOGIN = 'E-Mail oder Passwort ist nicht korrekt.';
const LOCKED = 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte versuchen Sie es in 15 Minuten erneut.';
/**
 * Compared with toContain in the registration table, where the message may hold more than this
 * sentence. The form for a new password uses a slightly different wording of the rule.
 */
const PASSWORD_RULE =
  'Ihr Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.';

let s: TestServer;
// Failed logins, links and clock changes from one test would disturb the next, for instance by
// locking the demo account, so every test gets a newly started server.
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.app.close());

/**
 * The payload is unknown and cast so that tests can send lists, missing members and wrong types.
 * Headers default to none, which means a request without a login.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers });

/**
 * Besides the status it requires a message that is text and does not read as English; the exact
 * wording is compared only if given. This is how default errors of the framework are kept from
 * reaching users.
 */
function expectGermanError(res: { statusCode: number; body: string }, status: number, message?: string) {
  expect(res.statusCode).toBe(status);
  const m = body<{ message: string }>(res).message;
  expect(typeof m).toBe('string');
  expect(looksEnglish(m)).toBe(false);
  if (message) expect(m).toBe(message);
}

describe('login', () => {
  it('gives a session with a token for 14 days and the user', async () => {
    const res = await post('/api/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(res.statusCode).toBe(200);
    const session = body<{ token: string; tokenExpiresAt: string; user: unknown }>(res);
    // 43 characters of this alphabet are what 32 bytes give in base64url without padding: 256 bits
    // at 6 per character need 42.67, rounded up to 43.
    expect(session.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // An exact comparison is possible because the server takes its time from the test clock, which
    // still stands at T0.
    expect(session.tokenExpiresAt).toBe(new Date(T0.getTime() + 14 * DAY).toISOString());
    // toEqual also fails on additional members, so no other account data may slip into the answer.
    expect(session.user).toEqual({ email: DEMO_EMAIL, firstName: 'Erika', lastName: 'Musterfrau', gender: 'female' });
  });

  it('finds the account regardless of the e-mail case', async () => {
    expect(await login(s.app, DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD)).toBeTruthy();
  });

  it('knows the second demo account', async () => {
    const res = await post('/api/auth/login', { email: SECOND_EMAIL, password: DEMO_PASSWORD });
    expect(body<{ user: unknown }>(res).user).toEqual({
      email: SECOND_EMAIL,
      firstName: 'Max',
      lastName: 'Mustermann',
      gender: 'male',
    });
  });

  // The two cases must agree in status as well as text; a difference in either would show whether
  // an address has an account.
  it.each([
    ['wrong password', { email: DEMO_EMAIL, password: 'Falsch#123' }],
    ['unknown e-mail', { email: 'niemand@example.de', password: DEMO_PASSWORD }],
  ])('refuses a %s with the same text', async (_name, payload) => {
    expectGermanError(await post('/api/auth/login', payload), 401, WRONG_LOGIN);
  });
});

describe('request validation', () => {
  // A function and not a value, because the server does not exist yet when this block is read.
  const session = async () => bearer(await login(s.app));
  // Validation is strict: an extra member is refused just like a missing one, and numbers and
  // numeric text are not converted into each other. The undefined gender disappears when the body
  // is written as JSON, so that row tests a missing member.
  it.each([
    ['login without password', '/api/auth/login', { email: DEMO_EMAIL }],
    ['login with a number as password', '/api/auth/login', { email: DEMO_EMAIL, password: 12345678 }],
    ['login with an extra member', '/api/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD, admin: true }],
    ['login with a list as body', '/api/auth/login', [DEMO_EMAIL, DEMO_PASSWORD]],
    ['register without gender', REGISTER, { ...registration('a@example.de'), gender: undefined }],
    ['register with gender "diverse"', REGISTER, registration('a@example.de', { gender: 'diverse' })],
    ['register with a number as phone', REGISTER, registration('a@example.de', { mobilePhone: 1234 })],
    ['reset without e-mail', '/api/auth/reset-password', {}],
    ['reset with e-mail as number', '/api/auth/reset-password', { email: 5 }],
    ['change password without old password', '/api/auth/change-password', { newPassword: GOOD_PASSWORD }],
    ['booking with the id as text', '/api/appointments', { donationDateId: '5', timeSlotKey: '0800' }],
  ])('refuses %s with 400 and a German message', async (_name, url, payload) => {
    // These two endpoints answer 401 without a login, so a session is sent along to let the
    // request reach the check of its body.
    const headers = url.includes('change-password') || url.endsWith('appointments') ? await session() : {};
    expectGermanError(await post(url, payload, headers), 400);
  });

  // The payloads are raw strings, sent as they stand. A body that claims to be JSON but is broken,
  // empty or no object gives 400; a content type the login does not take gives 415.
  it.each([
    ['malformed JSON', '{"email": "x@example.de",', 'application/json', 400],
    ['empty JSON body', '', 'application/json', 400],
    ['JSON null', 'null', 'application/json', 400],
    ['plain text', 'email=x', 'text/plain', 415],
    ['a form body', 'email=x%40example.de&password=y', 'application/x-www-form-urlencoded', 415],
  ])('refuses %s', async (_name, payload, contentType, status) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload,
      headers: { 'content-type': contentType },
    });
    expectGermanError(res, status);
  });

  // The body exceeds the size limit, so the answer is 413 and not the 400 for an invalid address.
  it('refuses an oversized body', async () => {
    const res = await post('/api/auth/reset-password', { email: 'x'.repeat(100_000) });
    expectGermanError(res, 413);
  });

  // Unlike the table above, this pins the text: a registration error should name the field the
  // user has to correct.
  it('names the failing field of a registration in German', async () => {
    const res = await post(REGISTER, registration('a@example.de', { gender: 'x' }));
    expectGermanError(res, 400, 'Bitte geben Sie Ihr Geschlecht an.');
  });
});

describe('registration and activation', () => {
  it('creates an inactive account, logs the activation link, and activates once', async () => {
    const res = await post(REGISTER, registration('neu@example.de', { mobilePhone: '0151 234567' }));
    expect(res.statusCode).toBe(201);
    expect(body(res)).toEqual({});
    // The one link stands for the mail that would be sent; the answer itself is an empty object
    // and does not reveal the link to the caller.
    expect(s.links).toHaveLength(1);
    const [link] = s.links;
    expect(link.kind).toBe('activation');
    expect(link.email).toBe('neu@example.de');
    expect(link.link).toMatch(/^http:\/\/test\.local\/api\/auth\/activate\?token=[A-Za-z0-9_-]{43}$/);

    // The password is right here, so the 403 and its own text tell the user to activate the
    // account, instead of the 401 for wrong credentials.
    expectGermanError(
      await post('/api/auth/login', { email: 'neu@example.de', password: GOOD_PASSWORD }),
      403,
      'Ihr Konto ist noch nicht freigeschaltet. Bitte nutzen Sie den Link aus der E-Mail zur Freischaltung.',
    );

    const page = await s.app.inject({ method: 'GET', url: pathOf(link.link) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Konto freigeschaltet');
    expect(page.body).toContain('<a class="button" href="/">Zur App</a>');
    expect(await login(s.app, 'neu@example.de', GOOD_PASSWORD)).toBeTruthy();

    // The link a second time, and once its week is over: the account is active, and the page says so.
    for (const later of [0, 8 * DAY]) {
      // The first round adds no time, the second 8 days, which is past the 7 days a link is good
      // for. An account already active gets the friendly page with 200 in both, so a second click
      // does not look like an error.
      s.clock.advance(later);
      const again = await s.app.inject({ method: 'GET', url: pathOf(link.link) });
      expect(again.statusCode).toBe(200);
      expect(again.body).toContain('Ihr Konto ist bereits aktiviert.');
      expect(again.body).not.toContain('ungültig');
      expect(again.body).toContain('href="/">Zur App</a>');
    }
  });

  // One minute beyond the week is enough to void the link. The login afterwards confirms that the
  // refused page did not activate the account after all.
  it('refuses an activation link after 7 days', async () => {
    await post(REGISTER, registration('spaet@example.de'));
    s.clock.advance(7 * DAY + MINUTE);
    const page = await s.app.inject({ method: 'GET', url: pathOf(s.links[0].link) });
    expect(page.statusCode).toBe(400);
    expectGermanError(await post('/api/auth/login', { email: 'spaet@example.de', password: GOOD_PASSWORD }), 403);
  });

  // The token of 43 letters has the right shape but belongs to nobody, so it must be looked up and
  // not merely checked for form. The last row is a percent-encoded script tag, which may not come
  // back as markup in the page.
  it.each([
    ['no token', '/api/auth/activate'],
    ['a forged token', `/api/auth/activate?token=${'A'.repeat(43)}`],
    ['markup as token', '/api/auth/activate?token=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('shows the invalid-link page for %s', async (_name, url) => {
    const page = await s.app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain('Link ungültig');
    expect(page.body).not.toContain('<script>');
  });

  // Each row spoils one field. 'abcd1234' is 8 characters long with letters and digits, so it
  // fails solely for lack of a special character; a name of blanks counts as empty.
  it.each([
    ['an invalid e-mail', registration('kein-at-zeichen.de'), 400, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
    ['a weak password', registration('a@example.de', { password: 'abcd1234' }), 400, PASSWORD_RULE],
    ['a blank first name', registration('a@example.de', { firstName: '   ' }), 400, 'Bitte geben Sie Ihren Vornamen ein.'],
    ['an empty last name', registration('a@example.de', { lastName: '' }), 400, 'Bitte geben Sie Ihren Nachnamen ein.'],
  ])('refuses %s', async (_name, payload, status, text) => {
    const res = await post(REGISTER, payload);
    expect(res.statusCode).toBe(status);
    expect(body<{ message: string }>(res).message).toContain(text);
    // A refused registration must not send mail, or an invalid request could still reach an inbox.
    expect(s.links).toHaveLength(0);
  });

  // Compares without regard to case, as an address may be registered in capitals. The filter keeps
  // the order of sending, so the first entry is the oldest link and the last the newest.
  const mails = (email: string) => s.links.filter((l) => l.email.toLowerCase() === email.toLowerCase());
  const activate = (link: string) => s.app.inject({ method: 'GET', url: pathOf(link) });
  // Returns just the status, so that tests can tell an accepted password (200) from a refused one
  // (401).
  const loginStatus = async (email: string, password: string) =>
    (await post('/api/auth/login', { email, password })).statusCode;

  // A registration of a new address serves as the pattern, and the answers for a known one must
  // match it in status, body and content type. Only the owner of the mailbox learns that the
  // account exists, through a notice whose link leads to the app's start page and carries no
  // token.
  it('answers a registration of a known address as a new one, and mails its owner a notice instead of a link', async () => {
    const fresh = await post(REGISTER, registration('ganz-neu@example.de'));
    for (const email of [DEMO_EMAIL, DEMO_EMAIL.toUpperCase()]) {
      const res = await post(REGISTER, registration(email));
      expect([res.statusCode, res.body, res.headers['content-type']]).toEqual([
        fresh.statusCode,
        fresh.body,
        fresh.headers['content-type'],
      ]);
    }
    expect(mails(DEMO_EMAIL).map((m) => [m.kind, m.link])).toEqual([
      ['notice', 'http://test.local/'],
      ['notice', 'http://test.local/'],
    ]);
    // The account is untouched: the old password still opens it, the new one does not.
    expect(await loginStatus(DEMO_EMAIL, DEMO_PASSWORD)).toBe(200);
    expect(await loginStatus(DEMO_EMAIL, GOOD_PASSWORD)).toBe(401);
  });

  // A lapsed registration does not block its address. Registering again replaces password and
  // name, so after activation the first password gives 401, and the session shows the first name
  // from the second request.
  it('sends a new activation link when a lapsed registration is repeated, and the new data count', async () => {
    await post(REGISTER, registration('spaet@example.de'));
    s.clock.advance(7 * DAY + MINUTE);
    const again = await post(REGISTER, registration('spaet@example.de', { password: 'Neues#Passwort1', firstName: 'Lina' }));
    expect(again.statusCode).toBe(201);
    const [lapsed, fresh] = mails('spaet@example.de');
    expect([lapsed.kind, fresh.kind]).toEqual(['activation', 'activation']);
    expect((await activate(fresh.link)).statusCode).toBe(200);
    expect(await loginStatus('spaet@example.de', GOOD_PASSWORD)).toBe(401);
    const session = await post('/api/auth/login', { email: 'spaet@example.de', password: 'Neues#Passwort1' });
    expect(body<{ user: { firstName: string } }>(session).user.firstName).toBe('Lina');
  });

  // The first link is refused although its week is not over, because the second registration
  // replaced it. If it still worked, activation could be done with a link that belongs to data no
  // longer valid.
  it('lets only the newest registration of an inactive address activate it', async () => {
    await post(REGISTER, registration('zweimal@example.de', { password: 'Erstes#Pass1' }));
    await post(REGISTER, registration('zweimal@example.de', { password: 'Zweites#Pass2' }));
    const [first, second] = mails('zweimal@example.de');
    expect((await activate(first.link)).statusCode).toBe(400);
    expect((await activate(second.link)).statusCode).toBe(200);
    expect(await loginStatus('zweimal@example.de', 'Zweites#Pass2')).toBe(200);
  });

  // Someone who never activated cannot be helped by a reset link alone. After 8 days the first
  // activation link has run out, so the reset request sends a fresh one, and the password from the
  // registration stays in force.
  it('answers a reset of an inactive account with a new activation link', async () => {
    await post(REGISTER, registration('vergessen@example.de'));
    s.clock.advance(8 * DAY);
    expect((await post('/api/auth/reset-password', { email: 'vergessen@example.de' })).statusCode).toBe(200);
    const newest = mails('vergessen@example.de').at(-1)!;
    expect(newest.kind).toBe('activation');
    expect((await activate(newest.link)).statusCode).toBe(200);
    expect(await loginStatus('vergessen@example.de', GOOD_PASSWORD)).toBe(200);
  });

  // Neither of two overlapping requests may fail on the address being taken in the meantime. The
  // last link in the list is the one expected to work; nothing is claimed about the earlier one.
  it('takes two simultaneous registrations of an address alike, and the newer link activates', async () => {
    const results = await Promise.all([post(REGISTER, registration('doppelt@example.de')), post(REGISTER, registration('doppelt@example.de'))]);
    expect(results.map((r) => r.statusCode)).toEqual([201, 201]);
    expect((await activate(mails('doppelt@example.de').at(-1)!.link)).statusCode).toBe(200);
  });
});

describe('free text in a registration', () => {
  // Each field has its own message, so a failure also shows when the wrong field is blamed.
  const FIELD_MESSAGES = {
    email: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
    firstName: 'Bitte geben Sie Ihren Vornamen ohne Steuer- oder Sonderzeichen ein.',
    lastName: 'Bitte geben Sie Ihren Nachnamen ohne Steuer- oder Sonderzeichen ein.',
    mobilePhone: 'Bitte geben Sie eine gültige Telefonnummer ein (höchstens 40 Zeichen).',
  };
  // The characters are written as escapes because most of them are invisible or would disturb the
  // editor. They sit inside otherwise plausible names, so trimming the ends of a value would not
  // remove them.
  const BAD = [
    ['a terminal escape', 'Le\u001b[31mna'],
    ['a right-to-left override', 'Lena\u202egnp.exe'],
    ['an isolate', 'Le\u2066na'],
    ['a line separator', 'Le\u2028na'],
    ['a new line', 'Le\nna'],
    ['a lone surrogate', 'Le\ud800na'],
    ['a replacement character', 'Le\ufffdna'],
  ];
  // Combines 4 fields with 7 texts into 28 cases. For the address a domain is appended, so that it
  // is refused for the odd character and not for lacking an @ sign.
  it.each(
    Object.entries(FIELD_MESSAGES).flatMap(([field, message]) =>
      BAD.map(([what, text]) => [field, what, field === 'email' ? `${text}@example.de` : text, message]),
    ),
  )('refuses a %s with %s', async (field, _what, text, message) => {
    const res = await post(REGISTER, registration('frei@example.de', { [field]: text }));
    // Status and message are compared as one pair, so a failure prints both at once.
    expect([res.statusCode, body<{ message: string }>(res).message]).toEqual([400, message]);
    expect(s.links).toEqual([]);
  });

  // The body is put together from raw bytes, since a JavaScript string written as UTF-8 cannot
  // produce an invalid sequence. Decoding turns such bytes into replacement characters, so the
  // refusal of that character in names covers this case as well.
  it('refuses invalid UTF-8 in a name, which would arrive as a replacement character', async () => {
    const json = Buffer.concat([
      Buffer.from('{"email":"utf@example.de","gender":"male","password":"Sicher#2027","lastName":"Test","firstName":"A'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('"}'),
    ]);
    const res = await s.app.inject({ method: 'POST', url: REGISTER, payload: json, headers: { 'content-type': 'application/json' } });
    expect([res.statusCode, body<{ message: string }>(res).message]).toEqual([400, FIELD_MESSAGES.firstName]);
  });

  // The counterpart to the refusals above: the filter may not simply reject everything outside
  // ASCII. The third name holds a zero-width non-joiner, an invisible character that Persian
  // spelling needs. The index makes each address unique.
  it('keeps names of every script, with their joiners, umlauts and hyphens', async () => {
    for (const [i, firstName] of ['Jürgen-Maß', 'Zoë Ångström', 'می\u200cخواهم', 'Łukasz O’Brien'].entries()) {
      expect((await post(REGISTER, registration(`name${i}@example.de`, { firstName }))).statusCode).toBe(201);
    }
  });
});

describe('password reset', () => {
  const resetPage = (token: string) => s.app.inject({ method: 'GET', url: `/api/auth/reset?token=${token}` });
  // Sends the fields as a browser form does. This endpoint takes that content type, while the
  // login refuses it with 415.
  const submit = (fields: Record<string, string>) =>
    s.app.inject({
      method: 'POST',
      url: '/api/auth/reset',
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  // Requests a reset and returns the token from the newest link. It insists on the kind 'reset',
  // because for an account not yet activated the same request sends an activation link.
  async function requestLink(email = DEMO_EMAIL): Promise<string> {
    const res = await post('/api/auth/reset-password', { email });
    expect(res.statusCode).toBe(200);
    const link = s.links.at(-1);
    if (!link || link.kind !== 'reset') throw new Error('no reset link');
    return tokenOf(link.link);
  }

  // Status and body must be identical for both addresses; the difference shows only in the list of
  // links, which the caller of the endpoint does not see.
  it('answers the same for a registered and an unknown e-mail, and logs a link only for the first', async () => {
    const known = await post('/api/auth/reset-password', { email: DEMO_EMAIL });
    const unknown = await post('/api/auth/reset-password', { email: 'niemand@example.de' });
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
    expect(s.links.map((l) => [l.kind, l.email])).toEqual([['reset', DEMO_EMAIL]]);
    expect(s.links[0].link).toMatch(/^http:\/\/test\.local\/api\/auth\/reset\?token=/);
  });

  it('sets a new password through the form, once', async () => {
    const token = await requestLink();
    const form = await resetPage(token);
    expect(form.statusCode).toBe(200);
    // The page contains the token, so neither the browser nor a cache on the way should store it.
    expect(form.headers['cache-control']).toBe('no-store');
    expect(form.body).toContain('name="password"');
    expect(form.body).toContain('name="passwordRpt"');

    const res = await submit({ token, password: GOOD_PASSWORD, passwordRpt: GOOD_PASSWORD });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Passwort geändert');
    // Both directions are checked: the new password opens the account, and the old one no longer
    // does.
    expect(await login(s.app, DEMO_EMAIL, GOOD_PASSWORD)).toBeTruthy();
    expect((await post('/api/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).statusCode).toBe(401);

    // This second password fulfils the rule and is repeated correctly, so the refusal can only
    // come from the token having been used.
    const second = await submit({ token, password: 'Anders#2028', passwordRpt: 'Anders#2028' });
    expect(second.statusCode).toBe(400);
    expect(second.body).toContain('Link ungültig');
    expect((await resetPage(token)).statusCode).toBe(400);
  });

  // A typing mistake should not cost the user the link. The form comes back with the same token in
  // it, and a token is used up only by a change that succeeds. 'abcd1234' again lacks the special
  // character.
  it.each([
    ['an empty password', '', '', 'Bitte geben Sie ein neues Passwort ein und wiederholen Sie es.'],
    ['a different repetition', GOOD_PASSWORD, 'Sicher#2028', 'Ihr neues Passwort und die Wiederholung sind nicht identisch.'],
    ['a password against the rule', 'abcd1234', 'abcd1234', 'Ihr neues Passwort muss mindestens 8 Zeichen lang sein'],
  ])('shows the form again for %s and keeps the link usable', async (_name, password, passwordRpt, text) => {
    const token = await requestLink();
    const res = await submit({ token, password, passwordRpt });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(text);
    expect(res.body).toContain(`value="${token}"`);
    expect((await resetPage(token)).statusCode).toBe(200);
    expect(await login(s.app)).toBeTruthy(); // old password unchanged
  });

  // The token may come in the address instead of the form body, as when a form is posted to the
  // same address the link opened.
  it('takes the token from the link when the form carries none', async () => {
    const token = await requestLink();
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/auth/reset?token=${token}`,
      payload: new URLSearchParams({ password: GOOD_PASSWORD, passwordRpt: GOOD_PASSWORD }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(200);
    expect(await login(s.app, DEMO_EMAIL, GOOD_PASSWORD)).toBeTruthy();
  });

  it('expires a reset link after one hour', async () => {
    const token = await requestLink();
    // The clock counts milliseconds, so this is the first hour plus one. Both the page and the
    // submission are tried, since a form opened in time could be sent too late.
    s.clock.advance(HOUR + 1);
    expect((await resetPage(token)).statusCode).toBe(400);
    const res = await submit({ token, password: GOOD_PASSWORD, passwordRpt: GOOD_PASSWORD });
    expect(res.body).toContain('Link ungültig');
  });

  // The first value closes an attribute and a tag before its script, which would work if the token
  // were written unescaped into the form's value. The second is percent-encoded so that it arrives
  // as one query value.
  it('escapes what it echoes and never reflects markup', async () => {
    const res = await submit({ token: '"><script>alert(1)</script>', password: 'x', passwordRpt: 'y' });
    expect(res.body).not.toContain('<script>');
    const page = await resetPage(encodeURIComponent('"><img src=x onerror=alert(1)>'));
    expect(page.body).not.toContain('<img');
  });

  // After a reset no earlier session may survive, in contrast to a password change, which keeps
  // the session that asked for it.
  it('logs out every session of the account after a reset', async () => {
    const token = await login(s.app);
    const resetToken = await requestLink();
    await submit({ token: resetToken, password: GOOD_PASSWORD, passwordRpt: GOOD_PASSWORD });
    const res = await s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(token) });
    expect(res.statusCode).toBe(401);
  });
});

describe('sessions', () => {
  // A missing header asks the user to log in. A header that is present but unknown, or of another
  // scheme than the bearer one, is reported as an invalid login.
  it.each([
    ['no header', {}, 'Bitte melden Sie sich an.'],
    ['a forged token', bearer('A'.repeat(43)), 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.'],
    ['a malformed header', { authorization: 'Token abc' }, 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.'],
  ])('refuses a request with %s', async (_name, headers, message) => {
    const res = await s.app.inject({ method: 'GET', url: '/api/appointments', headers });
    expectGermanError(res, 401, message);
  });

  const appointmentsWith = (token: string) => s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(token) });

  // Each use moves the end to 14 days from then. Three steps of 13 days make 39 days, far beyond
  // the first end, and the session still works. The header reports the new end with every answer,
  // so the client can follow it.
  it('lives 14 days after its last use, says until when in every answer, and then ends with its own message', async () => {
    const loggedIn = await post('/api/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const { token, tokenExpiresAt } = body<{ token: string; tokenExpiresAt: string }>(loggedIn);
    expect(Date.parse(tokenExpiresAt)).toBe(T0.getTime() + 14 * DAY);
    // Used every 13 days, it lives on.
    for (let i = 1; i <= 3; i++) {
      s.clock.advance(13 * DAY);
      const res = await appointmentsWith(token);
      expect(res.statusCode).toBe(200);
      expect(res.headers['session-expires-at']).toBe(new Date(s.clock.now.getTime() + 14 * DAY).toISOString());
    }
    // Exactly 14 days after the last use the session is over; the final instant no longer counts.
    // The message differs from the one for an unknown token, so an expired session has to be
    // recognised as such.
    s.clock.advance(14 * DAY);
    expectGermanError(await appointmentsWith(token), 401, 'Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.');
  });

  // With a life of 2 hours the end is first T0 + 2 h. After 30 minutes it stays there, as less
  // than an hour has passed since it was set. After 60 minutes it moves to T0 + 3 h, that is the
  // current time plus 2 hours.
  it('moves the end on at most once an hour, and takes its life from the setting', async () => {
    const short = await startServer({ sessionTtlMs: 2 * HOUR });
    try {
      const token = await login(short.app);
      const end = () => short.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(token) }).then((r) => r.headers['session-expires-at']);
      const first = await end();
      expect(first).toBe(new Date(T0.getTime() + 2 * HOUR).toISOString());
      short.clock.advance(30 * MINUTE);
      expect(await end()).toBe(first);
      short.clock.advance(30 * MINUTE);
      expect(await end()).toBe(new Date(T0.getTime() + 3 * HOUR).toISOString());
    } finally {
      await short.app.close();
    }
  });
});

describe('logout', () => {
  const logout = (headers: Record<string, string>) => s.app.inject({ method: 'POST', url: '/api/auth/logout', headers });
  const appointmentsWith = (token: string) =>
    s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(token) });

  // Two sessions of the same account are opened, so the test can tell ending one token from
  // logging out the whole user. The answer is 204 and therefore has no body.
  it('ends the session of the token at once, and only that one', async () => {
    const [ending, other] = [await login(s.app), await login(s.app)];
    const res = await logout(bearer(ending));
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expectGermanError(await appointmentsWith(ending), 401, 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.');
    expect((await appointmentsWith(other)).statusCode).toBe(200);
    // A second logout with the same token finds no session any more.
    expectGermanError(await logout(bearer(ending)), 401);
  });

  // Logging out without a valid session is an error with the same texts as any other protected
  // request, not a silent success.
  it.each([
    ['no header', {}, 'Bitte melden Sie sich an.'],
    ['a forged token', bearer('A'.repeat(43)), 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.'],
  ])('refuses %s', async (_name, headers, message) => {
    expectGermanError(await logout(headers), 401, message);
  });
});

// A change needs both the session and the current password; holding a valid token is not enough.
describe('change password', () => {
  const change = (token: string, oldPassword: string, newPassword: string) =>
    post('/api/auth/change-password', { oldPassword, newPassword }, bearer(token));

  // The session that makes the change goes on, so the user is not thrown out, while the other
  // session of the account ends. The final two requests check one token of each kind.
  it('changes the password and keeps the current session, ending the others', async () => {
    const current = await login(s.app);
    const other = await login(s.app);
    const res = await change(current, DEMO_PASSWORD, GOOD_PASSWORD);
    expect(res.statusCode).toBe(200);
    expect(body(res)).toEqual({});
    expect(await login(s.app, DEMO_EMAIL, GOOD_PASSWORD)).toBeTruthy();
    expect((await s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(current) })).statusCode).toBe(200);
    expect((await s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(other) })).statusCode).toBe(401);
  });

  // 'kurz1!' has a letter, a digit and a special character but only 6 characters, so length is the
  // rule it breaks. A wrong old password gives 400 and not 401, which would look like an ended
  // session.
  it.each([
    ['a wrong old password', 'Falsch#123', GOOD_PASSWORD, 'Das aktuelle Passwort ist nicht korrekt.'],
    [
      'a new password against the rule',
      DEMO_PASSWORD,
      'kurz1!',
      'Ihr neues Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.',
    ],
    ['an empty old password', '', GOOD_PASSWORD, 'Bitte geben Sie Ihr aktuelles Passwort ein.'],
  ])('refuses %s and keeps the old password', async (_name, oldPassword, newPassword, message) => {
    const token = await login(s.app);
    expectGermanError(await change(token, oldPassword, newPassword), 400, message);
    // The default login uses the demo account's original password, so its success shows that
    // nothing was changed.
    expect(await login(s.app)).toBeTruthy();
  });

  it('needs a login', async () => {
    expectGermanError(await post('/api/auth/change-password', { oldPassword: 'a', newPassword: 'b' }), 401);
  });
});

// These tests count failed logins by address and are separate from the request limits per client
// at the end.
describe('brute-force guard', () => {
  const attempt = (password: string, email = DEMO_EMAIL) => post('/api/auth/login', { email, password });

  it('locks an e-mail for 15 minutes after 5 failures, even for the right password', async () => {
    // All five failures still answer 401; the lock applies from the sixth attempt on, and then the
    // password makes no difference.
    for (let i = 0; i < 5; i++) expect((await attempt(`Falsch#${i}`)).statusCode).toBe(401);
    expectGermanError(await attempt(DEMO_PASSWORD), 429, LOCKED);
    // Other accounts are not affected.
    expect(await login(s.app, SECOND_EMAIL, DEMO_PASSWORD)).toBeTruthy();
    // The lock holds until one millisecond before 15 minutes and ends exactly at 15. Attempts
    // refused in between do not prolong it, otherwise the last login would fail too.
    s.clock.advance(15 * MINUTE - 1);
    expect((await attempt(DEMO_PASSWORD)).statusCode).toBe(429);
    s.clock.advance(1);
    expect((await attempt(DEMO_PASSWORD)).statusCode).toBe(200);
  });

  // Four failures fall out of the window, so the next one counts as the first and not the fifth.
  // The success then clears that one; without clearing, 1 + 4 later failures would make 5 and lock
  // the account before the last login.
  it('counts only failures within 15 minutes, and a success starts the count again', async () => {
    for (let i = 0; i < 4; i++) await attempt('Falsch#1');
    s.clock.advance(15 * MINUTE + 1);
    await attempt('Falsch#1');
    expect((await attempt(DEMO_PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) await attempt('Falsch#1');
    expect((await attempt(DEMO_PASSWORD)).statusCode).toBe(200);
  });

  // Twelve guesses overlap, yet 5 get a password check and 7 are turned away. Attempts still in
  // progress must be taken into account; if failures were counted only after the checks had
  // finished, more than 5 could get through.
  it('cannot be passed by parallel guesses', async () => {
    const results = await Promise.all(Array.from({ length: 12 }, (_, i) => attempt(`Falsch#${i}`)));
    expect(results.filter((r) => r.statusCode === 401)).toHaveLength(5);
    expect(results.filter((r) => r.statusCode === 429)).toHaveLength(7);
  });

  // The other side of that rule: 10 overlapping logins exceed 5, but none of them fails, so
  // attempts still being checked must not be treated as failures for good.
  it('never locks an account for parallel logins with the right password', async () => {
    const results = await Promise.all(Array.from({ length: 10 }, () => attempt(DEMO_PASSWORD)));
    expect(results.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
  });

  // If only existing accounts were locked, the 429 would reveal which addresses are registered.
  it('locks unknown e-mails the same way', async () => {
    for (let i = 0; i < 5; i++) await attempt('Falsch#1', 'niemand@example.de');
    expectGermanError(await attempt('Falsch#1', 'niemand@example.de'), 429, LOCKED);
  });

  // Both endpoints share one count, so a session cannot be used to try more passwords than the
  // login allows. Five wrong old passwords lock the login as well.
  it('counts wrong old passwords of a password change', async () => {
    const token = await login(s.app);
    for (let i = 0; i < 5; i++) {
      await post('/api/auth/change-password', { oldPassword: `Falsch#${i}`, newPassword: GOOD_PASSWORD }, bearer(token));
    }
    expectGermanError(await attempt(DEMO_PASSWORD), 429, LOCKED);
  });
});

// A new account starts with an empty list, which shows that the seed appointments are tied to
// their own users.
describe('a registered user', () => {
  it('can log in after activation', async () => {
    const token = await newActiveUser(s, 'frisch@example.de');
    const res = await s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(body(res)).toEqual([]);
  });
});

describe('per-client request limits', () => {
  const TOO_MANY = 'Zu viele Anfragen. Bitte warten Sie einen Moment und versuchen Sie es dann erneut.';
  // The window of an hour is far longer than a test, and the clock is not advanced, so the count
  // does not start again in between.
  const limited = (max: number) => ({ max, windowMs: HOUR });
  // Sets the address the request seems to come from, by which the server tells clients apart.
  const from = (ip: string) => ({ remoteAddress: ip });
  // A second server beside the shared one, because limits are passed at the start. The optional
  // call in the hook below covers a start that failed and left nothing to close.
  let t: TestServer;
  afterEach(() => t?.app.close());

  // The second column is the name of the limit in the server settings; as const keeps it a literal
  // type instead of plain text. Payloads are functions so that each registration gets a new random
  // address and is not a repeat of the last.
  it.each([
    ['login', 'login', () => ({ email: 'niemand@example.de', password: 'Falsch#1' }), '/api/auth/login'],
    ['registrations', 'register', () => registration(`neu${Math.random()}@example.de`), REGISTER],
    ['reset requests', 'resetRequest', () => ({ email: 'niemand@example.de' }), '/api/auth/reset-password'],
  ] as const)('limits %s per client with a German 429', async (_name, limit, payload, url) => {
    t = await startServer({ limits: { [limit]: limited(2) } });
    const send = (ip: string) => t.app.inject({ method: 'POST', url, payload: payload(), ...from(ip) });
    // The status itself is not the point: an unknown login gives 401 and the other two succeed,
    // and all of these lie below 429. With a maximum of 2 the third request is refused and says in
    // a header how long to wait.
    expect((await send('10.0.0.1')).statusCode).toBeLessThan(429);
    expect((await send('10.0.0.1')).statusCode).toBeLessThan(429);
    const refused = await send('10.0.0.1');
    expectGermanError(refused, 429, TOO_MANY);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another client is not affected.
    expect((await send('10.0.0.2')).statusCode).toBeLessThan(429);
  });

  // An explicit undefined asks for the server's own limits. Each login uses another address, so
  // the lock after 5 failures cannot be what stops them; 20 get through to a 401, and the 21st
  // from the same client gets 429.
  it('applies limits by default', async () => {
    t = await startServer({ limits: undefined });
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: `sprueh${i}@example.de`, password: 'Falsch#1' },
      });
      statuses.push(res.statusCode);
    }
    expect(statuses.slice(0, 20).every((st) => st === 401)).toBe(true);
    expect(statuses[20]).toBe(429);
  });

  // The client limit is raised to 100 so that it does not interfere with 5 requests. What remains
  // is a separate cap on mails per address: five registrations are all answered with 201, but just
  // three notices go out.
  it('mails a known address at most 3 times an hour however often it is registered again', async () => {
    t = await startServer({ limits: { register: limited(100) } });
    for (let i = 0; i < 5; i++) {
      const res = await t.app.inject({ method: 'POST', url: REGISTER, payload: registration(DEMO_EMAIL) });
      expect(res.statusCode).toBe(201);
    }
    expect(t.links.map((l) => l.kind)).toEqual(['notice', 'notice', 'notice']);
  });

  // The answer stays the same after the cap is reached, so the caller cannot see that no mail was
  // sent.
  it('sends at most 3 reset mails per address an hour, answering 200 {} every time', async () => {
    t = await startServer({ limits: { resetRequest: limited(100) } });
    for (let i = 0; i < 5; i++) {
      const res = await t.app.inject({ method: 'POST', url: '/api/auth/reset-password', payload: { email: DEMO_EMAIL } });
      expect(res.statusCode).toBe(200);
      expect(body(res)).toEqual({});
    }
    // Another address still gets its mail, so the cap is kept for each address and not for the
    // client or the server as a whole.
    const res = await t.app.inject({ method: 'POST', url: '/api/auth/reset-password', payload: { email: SECOND_EMAIL } });
    expect(res.statusCode).toBe(200);
    expect(t.links.filter((l) => l.kind === 'reset').map((l) => l.email)).toEqual([
      DEMO_EMAIL,
      DEMO_EMAIL,
      DEMO_EMAIL,
      SECOND_EMAIL,
    ]);
  });
});
