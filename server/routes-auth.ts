import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  ACTIVATION_TTL_MS,
  authenticate,
  type Ctx,
  iso,
  type Limit,
  RESET_TTL_MS,
} from './context';
import type { Gender, TokenKind, UserRow } from './db';
import { ApiFailure, MSG } from './messages';
import { isPlainText } from './text-rules';
import { appPage, messagePage, PAGE_HEADERS, PAGE_TEXT, resetFormPage } from './pages';
import {
  dummyPasswordHash,
  hashPassword,
  hashToken,
  isValidEmail,
  newToken,
  normalizeEmail,
  passwordMeetsRules,
  TOKEN_PATTERN,
  verifyPassword,
} from './security';

// Upper bounds keep hashing cheap and rows small; they are far above anything a person types.
const EMAIL_MAX = 254;
const PASSWORD_MAX = 256;
const NAME_MAX = 100;
const PHONE_MAX = 40;

interface LoginBody {
  email: string;
  password: string;
}
interface RegisterBody {
  email: string;
  gender: Gender;
  firstName: string;
  lastName: string;
  password: string;
  mobilePhone?: string;
}
interface ResetRequestBody {
  email: string;
}
interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
}
interface ResetFormBody {
  token?: string;
  password: string;
  passwordRpt: string;
}
interface TokenQuery {
  token?: string;
}

const str = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

const loginSchema = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: { email: str(EMAIL_MAX, 1), password: str(1024, 1) },
} as const;

const registerSchema = {
  type: 'object',
  required: ['email', 'gender', 'firstName', 'lastName', 'password'],
  additionalProperties: false,
  properties: {
    email: str(EMAIL_MAX, 1),
    gender: { type: 'string', enum: ['female', 'male'] },
    firstName: str(NAME_MAX, 1),
    lastName: str(NAME_MAX, 1),
    password: str(PASSWORD_MAX, 1),
    mobilePhone: str(PHONE_MAX),
  },
} as const;

// Field-specific German texts for the registration, so the app can show the backend's message as is.
const REGISTER_FIELD_MESSAGES: Record<string, string> = {
  email: MSG.emailInvalid,
  gender: MSG.genderMissing,
  firstName: MSG.firstNameMissing,
  lastName: MSG.lastNameMissing,
  password: MSG.passwordInvalid,
  mobilePhone: MSG.phoneInvalid,
};

const resetRequestSchema = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: { email: str(EMAIL_MAX, 1) },
} as const;

const changePasswordSchema = {
  type: 'object',
  required: ['oldPassword', 'newPassword'],
  additionalProperties: false,
  properties: { oldPassword: str(1024), newPassword: str(PASSWORD_MAX) },
} as const;

const resetFormSchema = {
  type: 'object',
  required: ['password', 'passwordRpt'],
  additionalProperties: false,
  properties: { token: str(100), password: str(PASSWORD_MAX), passwordRpt: str(PASSWORD_MAX) },
} as const;

const tokenQuerySchema = {
  type: 'object',
  properties: { token: str(100) },
} as const;

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const nowMs = () => ctx.now().getTime();

  /** Creates a token of the given kind and returns the secret; only its hash is stored. */
  function issueToken(kind: TokenKind, userId: number, ttl: number): { token: string; expiresAt: number } {
    const token = newToken();
    const expiresAt = nowMs() + ttl;
    ctx.repo.insertToken(hashToken(token), kind, userId, expiresAt);
    return { token, expiresAt };
  }

  /** The stored, unused, unexpired token behind a secret, or undefined. */
  function validToken(kind: TokenKind, token: string | undefined) {
    if (token === undefined || !TOKEN_PATTERN.test(token)) return undefined;
    const row = ctx.repo.tokenByHash(hashToken(token), kind);
    if (!row || row.used_at !== null || row.expires_at <= nowMs()) return undefined;
    return row;
  }

  /** True when the secret is an activation link of this backend whose account is active now. */
  function activatedBy(token: string | undefined): boolean {
    if (token === undefined || !TOKEN_PATTERN.test(token)) return false;
    const row = ctx.repo.tokenByHash(hashToken(token), 'activation');
    return !!row && ctx.repo.userById(row.user_id)?.active === 1;
  }

  const link = (path: string, token: string) => `${ctx.publicUrl()}/api/auth/${path}?token=${token}`;

  const wireUser = (u: UserRow) => ({
    email: u.email,
    firstName: u.first_name,
    lastName: u.last_name,
    gender: u.gender,
  });

  const perClient = (limit: Limit) => ({ rateLimit: { max: limit.max, timeWindow: limit.windowMs } });

  app.post<{ Body: LoginBody }>('/auth/login', { schema: { body: loginSchema }, config: perClient(ctx.limits.login) }, async (req) => {
    const key = normalizeEmail(req.body.email);
    const user = ctx.repo.userByEmail(key);
    // Unknown addresses are compared against a dummy hash: same answer, same time.
    const storedHash = user?.password_hash ?? (await dummyPasswordHash());
    const verdict = await ctx.guard.check(key, () => verifyPassword(req.body.password, storedHash));
    if (verdict === 'locked') throw new ApiFailure(429, MSG.loginLocked);
    if (!user || !verdict) throw new ApiFailure(401, MSG.loginWrong);
    if (user.active !== 1) throw new ApiFailure(403, MSG.loginInactive);
    const { token, expiresAt } = issueToken('session', user.id, ctx.sessionTtlMs);
    return { token, tokenExpiresAt: iso(expiresAt), user: wireUser(user) };
  });

  // Ends the session of the token the request carries; other sessions of the account stay.
  app.post('/auth/logout', async (req, reply) => {
    const { tokenHash } = authenticate(ctx, req);
    ctx.repo.deleteToken(tokenHash);
    return reply.code(204).send();
  });

  app.post<{ Body: RegisterBody }>(
    '/auth/register-with-pw-and-opt-phone',
    {
      config: perClient(ctx.limits.register),
      schema: { body: registerSchema },
      schemaErrorFormatter: (errors) => {
        const e = errors[0];
        const field =
          (e?.params as { missingProperty?: string } | undefined)?.missingProperty ?? e?.instancePath.split('/')[1];
        return new Error((field !== undefined && REGISTER_FIELD_MESSAGES[field]) || MSG.invalidRequest);
      },
    },
    async (req, reply) => {
      const body = req.body;
      if (!isValidEmail(body.email) || !isPlainText(body.email)) throw new ApiFailure(400, MSG.emailInvalid);
      if (body.firstName.trim() === '') throw new ApiFailure(400, MSG.firstNameMissing);
      if (!isPlainText(body.firstName)) throw new ApiFailure(400, MSG.firstNameInvalid);
      if (body.lastName.trim() === '') throw new ApiFailure(400, MSG.lastNameMissing);
      if (!isPlainText(body.lastName)) throw new ApiFailure(400, MSG.lastNameInvalid);
      if (body.mobilePhone !== undefined && !isPlainText(body.mobilePhone)) throw new ApiFailure(400, MSG.phoneInvalid);
      if (!passwordMeetsRules(body.password)) throw new ApiFailure(400, MSG.passwordInvalid);
      const emailNorm = normalizeEmail(body.email);
      // Every registration answers alike, whether or not the address has an account: the hash is
      // made either way, and only the owner of the address learns (by mail) what became of it.
      const passwordHash = await hashPassword(body.password);
      const mayMail = await ctx.mailAllowed(req);
      const data = {
        email: body.email,
        passwordHash,
        firstName: body.firstName,
        lastName: body.lastName,
        gender: body.gender,
        mobilePhone: body.mobilePhone ? body.mobilePhone : null,
        createdAt: nowMs(),
      };
      const outcome = ctx.repo.transaction((): { kind: 'new' | 'again'; token: string } | { kind: 'known' } => {
        const existing = ctx.repo.userByEmail(emailNorm);
        if (existing?.active === 1) return { kind: 'known' };
        if (existing) {
          // Never activated (its link may have lapsed): the new registration replaces the old one,
          // whose links stop working, so that a link always activates the data entered with it.
          ctx.repo.replaceInactiveUser(existing.id, data);
          ctx.repo.deleteTokensOfUser(existing.id, 'activation');
          ctx.repo.deleteTokensOfUser(existing.id, 'reset');
          return { kind: 'again', token: issueToken('activation', existing.id, ACTIVATION_TTL_MS).token };
        }
        const userId = ctx.repo.insertUser({ ...data, active: false }, emailNorm);
        return { kind: 'new', token: issueToken('activation', userId, ACTIVATION_TTL_MS).token };
      });
      // A first registration always gets its link; repeated ones share the address's mail limit.
      if (outcome.kind === 'new' || mayMail) {
        if (outcome.kind === 'known') ctx.logLink('notice', body.email, `${ctx.publicUrl()}/`);
        else ctx.logLink('activation', body.email, link('activate', outcome.token));
      }
      return reply.code(201).send({});
    },
  );

  app.get<{ Querystring: TokenQuery }>(
    '/auth/activate',
    { schema: { querystring: tokenQuerySchema } },
    async (req, reply) => {
      const activated = ctx.repo.transaction(() => {
        const row = validToken('activation', req.query.token);
        if (!row || !ctx.repo.useToken(row.hash, nowMs())) return false;
        ctx.repo.activateUser(row.user_id);
        return true;
      });
      if (activated) return sendPage(reply, 200, appPage(PAGE_TEXT.activatedTitle, PAGE_TEXT.activated));
      // A link opened a second time (or after its week) whose account is active: only the holder of
      // the link's secret learns this, and the holder is the owner of the address.
      if (activatedBy(req.query.token)) return sendPage(reply, 200, appPage(PAGE_TEXT.alreadyActivatedTitle, PAGE_TEXT.alreadyActivated));
      return sendPage(reply, 400, appPage(PAGE_TEXT.linkInvalidTitle, PAGE_TEXT.activationLinkInvalid));
    },
  );

  app.post<{ Body: ResetRequestBody }>(
    '/auth/reset-password',
    { schema: { body: resetRequestSchema }, config: perClient(ctx.limits.resetRequest) },
    async (req) => {
      // The answer is the same whether or not the address is registered, and whether or not it
      // had its share of reset mails this hour.
      const user = ctx.repo.userByEmail(normalizeEmail(req.body.email));
      if ((await ctx.mailAllowed(req)) && user) {
        if (user.active === 1) {
          const { token } = issueToken('reset', user.id, RESET_TTL_MS);
          ctx.logLink('reset', user.email, link('reset', token));
        } else {
          // A new password would not open an account that was never activated: it gets a new activation link.
          const { token } = issueToken('activation', user.id, ACTIVATION_TTL_MS);
          ctx.logLink('activation', user.email, link('activate', token));
        }
      }
      return {};
    },
  );

  const invalidResetLink = (reply: FastifyReply) =>
    sendPage(reply, 400, messagePage(PAGE_TEXT.linkInvalidTitle, PAGE_TEXT.resetLinkInvalid));

  app.get<{ Querystring: TokenQuery }>('/auth/reset', { schema: { querystring: tokenQuerySchema } }, async (req, reply) => {
    const token = req.query.token;
    if (!validToken('reset', token) || token === undefined) return invalidResetLink(reply);
    return sendPage(reply, 200, resetFormPage(token));
  });

  // The reset page posts a plain HTML form. Only this route reads form bodies, so no other
  // endpoint can be driven by a form on a foreign page.
  app.register(async (forms) => {
    forms.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => {
        const fields: Record<string, string> = Object.create(null);
        for (const [k, v] of new URLSearchParams(body as string)) fields[k] = v;
        done(null, fields);
      },
    );
    forms.post<{ Body: ResetFormBody; Querystring: TokenQuery }>(
      '/auth/reset',
      { schema: { body: resetFormSchema, querystring: tokenQuerySchema } },
      async (req, reply) => {
        // The form carries the token in a hidden field; a post to the link itself has it in the query.
        const token = req.body.token ?? req.query.token;
        const { password, passwordRpt } = req.body;
        if (!validToken('reset', token) || token === undefined) return invalidResetLink(reply);
        let problem: string | undefined;
        if (password === '' || passwordRpt === '') problem = MSG.newPasswordMissing;
        else if (password !== passwordRpt) problem = MSG.newPasswordNotRepeated;
        else if (!passwordMeetsRules(password)) problem = MSG.newPasswordInvalid;
        if (problem) return sendPage(reply, 400, resetFormPage(token, problem));

        const passwordHash = await hashPassword(password);
        const done = ctx.repo.transaction(() => {
          // Checked again: a second submit of the same form may have used the token meanwhile.
          const row = validToken('reset', token);
          if (!row || !ctx.repo.useToken(row.hash, nowMs())) return false;
          ctx.repo.setPasswordHash(row.user_id, passwordHash);
          ctx.repo.deleteTokensOfUser(row.user_id, 'session'); // log out everywhere
          ctx.repo.deleteTokensOfUser(row.user_id, 'reset', row.hash);
          return true;
        });
        if (!done) return invalidResetLink(reply);
        return sendPage(reply, 200, appPage(PAGE_TEXT.resetDoneTitle, PAGE_TEXT.resetDone));
      },
    );
  });

  app.post<{ Body: ChangePasswordBody }>(
    '/auth/change-password',
    { schema: { body: changePasswordSchema } },
    async (req) => {
      const { user, tokenHash } = authenticate(ctx, req);
      const { oldPassword, newPassword } = req.body;
      if (oldPassword === '') throw new ApiFailure(400, MSG.oldPasswordMissing);
      if (newPassword === '') throw new ApiFailure(400, MSG.newPasswordMissing);
      // Guessing the old password through a stolen session counts like failed logins.
      const verdict = await ctx.guard.check(user.email_norm, () => verifyPassword(oldPassword, user.password_hash));
      if (verdict === 'locked') throw new ApiFailure(429, MSG.loginLocked);
      if (!verdict) throw new ApiFailure(400, MSG.oldPasswordWrong);
      if (!passwordMeetsRules(newPassword)) throw new ApiFailure(400, MSG.newPasswordInvalid);
      const passwordHash = await hashPassword(newPassword);
      ctx.repo.transaction(() => {
        ctx.repo.setPasswordHash(user.id, passwordHash);
        ctx.repo.deleteTokensOfUser(user.id, 'session', tokenHash); // other devices log in again
        ctx.repo.deleteTokensOfUser(user.id, 'reset');
      });
      return {};
    },
  );
}
