import type { FastifyReply, FastifyRequest } from 'fastify';
import { statement, type Db } from './db/index.js';
import { HttpError } from './errors.js';

export interface AuthUser {
  id: string;
  name: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `authenticate` for every operation; null outside the authenticated scope. */
    user: AuthUser | null;
  }
  interface FastifyInstance {
    auth: TokenRegistry;
  }
}

/** Seeded user number i (1-based) owns development token i. */
export const devUserId = (index: number): string => `user-${index + 1}`;

/**
 * Maps bearer tokens to users. Tokens can be expired at run time (the dev host's
 * "expire login" switch) and restored again.
 */
export class TokenRegistry {
  private readonly tokens: Map<string, string>;
  private readonly expired = new Set<string>();
  /** User rows by id: every operation asks, and users change only when the tables are replaced. */
  private readonly users = new Map<string, AuthUser | undefined>();

  constructor(
    private readonly db: Db,
    tokens: readonly string[],
  ) {
    this.tokens = new Map(tokens.map((token, i) => [token, devUserId(i)]));
  }

  resolve(token: string): AuthUser | undefined {
    const userId = this.tokens.get(token);
    if (userId === undefined || this.expired.has(token)) return undefined;
    if (this.users.has(userId)) return this.users.get(userId);
    const user = statement<[string], AuthUser>(this.db, 'SELECT id, name FROM users WHERE id = ?').get(userId);
    this.users.set(userId, user);
    return user;
  }

  /** Forgets the user rows read so far; call after the users table was replaced. */
  reload(): void {
    this.users.clear();
  }

  expire(token: string): void {
    this.expired.add(token);
  }

  restore(token: string): void {
    this.expired.delete(token);
  }

  /** Expires every known token; `restoreAll` undoes it. */
  expireAll(): void {
    for (const token of this.tokens.keys()) this.expired.add(token);
  }

  restoreAll(): void {
    this.expired.clear();
  }
}

const bearer = /^Bearer[ ]+(\S+)[ ]*$/i;

function refuse(reply: FastifyReply): HttpError {
  reply.header('WWW-Authenticate', 'Bearer');
  return new HttpError(401, 'unauthorized', 'A valid bearer token is required.');
}

/** Request hook of every operation: missing, empty or unknown tokens get 401. */
export async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = bearer.exec(request.headers.authorization ?? '')?.[1];
  const user = token === undefined ? undefined : request.server.auth.resolve(token);
  if (user === undefined) throw refuse(reply);
  request.user = user;
}
