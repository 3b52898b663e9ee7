import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { EMAIL_MAX_LENGTH, emailProblem, legacyEmailForm, normaliseEmail } from '../email';
import { HttpError, nowIso, sendJson } from '../http_util';
import {
  burnPasswordCheck,
  hashPassword,
  hashToken,
  newToken,
  sameHash,
  TOKEN_PATTERN,
  verifyPassword,
} from '../security';
import { userJson, type UserRow } from '../serialize';
import type { Store } from '../store/store';
import { hasLoneSurrogate, hasRefusedCharacters, isBlank } from '../texts';

const TOKEN_TTL_MS = 90 * 86_400_000;

const loginSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: EMAIL_MAX_LENGTH },
    password: { type: 'string', maxLength: 128 },
  },
} as const;

const registerSchema = {
  type: 'object',
  required: ['name', 'email', 'password', 'password_confirmation'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    // the address is checked in its normalised form (fullwidth "＠" is an "@")
    email: { type: 'string', minLength: 3, maxLength: EMAIL_MAX_LENGTH },
    password: { type: 'string', minLength: 8, maxLength: 128 },
    password_confirmation: { type: 'string', maxLength: 128 },
    phone: { type: 'string', maxLength: 32 },
  },
} as const;

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    tokenHash: string;
  }
}

type StoredUser = UserRow & { password_hash: string };

export interface RouteLimits {
  rateLimit?: { max: number; timeWindow: number };
}

/**
 * Checks "Authorization: Bearer <token>" and sets the account on the request; 401 otherwise.
 * Used as an onRequest hook, before the body is read or checked: a caller without a session learns
 * nothing of what the body should hold.
 */
export function makeRequireUser(store: Store) {
  return async function requireUser(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = req.headers.authorization;
    // the scheme's name is case-insensitive (RFC 9110 11.1)
    const match = typeof header === 'string' ? /^bearer +(\S+)$/i.exec(header) : null;
    const token = match?.[1];
    if (!token || !TOKEN_PATTERN.test(token)) throw new HttpError(401, 'Требуется вход в аккаунт');
    const hash = hashToken(token);
    const row = await store.get<{ user_id: number; token_hash: string; expires_at: string }>(
      'SELECT user_id, token_hash, expires_at FROM access_tokens WHERE token_hash = ?',
      [hash],
    );
    if (!row || !sameHash(row.token_hash, hash) || row.expires_at <= nowIso()) {
      throw new HttpError(401, 'Требуется вход в аккаунт');
    }
    req.userId = row.user_id;
    req.tokenHash = hash;
  };
}

export function registerAuthRoutes(app: FastifyInstance, store: Store, limits: RouteLimits): void {
  app.decorateRequest('userId', 0);
  app.decorateRequest('tokenHash', '');
  const requireUser = makeRequireUser(store);
  const userByEmail = (email: string) =>
    store.get<StoredUser>(
      'SELECT id, name, email, phone, created_at, password_hash FROM users WHERE email = ?',
      [email],
    );

  async function issueToken(userId: number): Promise<string> {
    const { token, hash } = newToken();
    const now = Date.now();
    await store.run('DELETE FROM access_tokens WHERE expires_at <= ?', [
      new Date(now).toISOString(),
    ]);
    await store.run(
      'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [userId, hash, new Date(now).toISOString(), new Date(now + TOKEN_TTL_MS).toISOString()],
    );
    return token;
  }

  const limited = limits.rateLimit ? { rateLimit: limits.rateLimit } : {};

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    { schema: { body: loginSchema }, config: limited },
    async (req, reply) => {
      const { email, password } = req.body;
      const normalised = normaliseEmail(email);
      // An account whose address could not take the normalised form (an older account holds it)
      // kept its address as stored. Typed exactly so, it is asked first: one person with two
      // such accounts and one password must still reach the newer one.
      const legacy = legacyEmailForm(email);
      const kept = legacy !== normalised ? await userByEmail(legacy) : undefined;
      const holder = await userByEmail(normalised);
      let user: StoredUser | undefined;
      for (const candidate of [kept, holder]) {
        if (candidate && (await verifyPassword(password, candidate.password_hash))) {
          user = candidate;
          break;
        }
      }
      if (!kept && !holder) await burnPasswordCheck(password);
      if (!user) throw new HttpError(401, 'Неверный email или пароль');
      return sendJson(reply, 200, { token: await issueToken(user.id), user: userJson(user) });
    },
  );

  app.post<{
    Body: {
      name: string;
      email: string;
      password: string;
      password_confirmation: string;
      phone?: string;
    };
  }>(
    '/auth/register',
    { schema: { body: registerSchema }, config: limited },
    async (req, reply) => {
      const body = req.body;
      const name = body.name.trim();
      const email = normaliseEmail(body.email);
      const errors: Record<string, string[]> = {};
      if (hasRefusedCharacters(body.name)) errors.name = ['Недопустимые символы'];
      else if (isBlank(name)) errors.name = ['Введите имя'];
      const emailRefused = emailProblem(email);
      if (emailRefused) errors.email = [emailRefused];
      if (body.phone !== undefined && hasRefusedCharacters(body.phone))
        errors.phone = ['Недопустимые символы'];
      // hashed as UTF-8, a lone surrogate would become U+FFFD: two passwords, one hash
      if (hasLoneSurrogate(body.password)) errors.password = ['Недопустимые символы'];
      else if (body.password !== body.password_confirmation)
        errors.password = ['Пароли не совпадают'];
      if (!emailRefused && (await userByEmail(email)))
        errors.email = ['Этот email уже зарегистрирован'];
      if (Object.keys(errors).length > 0)
        throw new HttpError(422, 'Проверьте введённые данные', errors);
      // a phone that would show as empty is no phone, as a blank one always was
      const phone = body.phone === undefined || isBlank(body.phone) ? null : body.phone.trim();
      const hash = await hashPassword(body.password);
      const now = nowIso();
      let user: UserRow;
      try {
        user = (await store.get<UserRow>(
          `INSERT INTO users (name, email, phone, password_hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?) RETURNING id, name, email, phone, created_at`,
          [name, email, phone, hash, now, now],
        ))!;
      } catch (err) {
        // two registrations of one address racing past the check above
        if (store.isUniqueViolation(err)) {
          throw new HttpError(422, 'Проверьте введённые данные', {
            email: ['Этот email уже зарегистрирован'],
          });
        }
        throw err;
      }
      return sendJson(reply, 201, { token: await issueToken(user.id), user: userJson(user) });
    },
  );

  // Sign-out answers in its onRequest hooks, before any body is read: whatever a client sends with
  // it (another type, broken JSON, too much), the session ends. The handler is never reached.
  const signOut = async (req: FastifyRequest, reply: FastifyReply) => {
    await store.run('DELETE FROM access_tokens WHERE token_hash = ?', [req.tokenHash]);
    return sendJson(reply, 200, { message: 'Вы вышли из аккаунта' });
  };
  app.post('/auth/logout', { onRequest: [requireUser, signOut] }, signOut);
}
