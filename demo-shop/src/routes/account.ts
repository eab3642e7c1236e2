/*
 * Exchanges a username or e-mail and password for a signed token, and turns such a token back into
 * the user it belongs to. issueToken stores the user id as text in the claims; currentUser
 * verifies the token, reads that id and loads the user from the database again, so no session is
 * kept in between. The validate route runs currentUser only for its refusals and drops the profile
 * it returns. Refused credentials give 403, refused tokens 401.
 */
import { avatarUrl, findUser, findUserByLogin } from '../customerRecords';
import { ShopError } from '../errors';
import { links } from '../format';
import { JwtError, signJwt, verifyJwt } from '../jwt';
import { verifyPassword } from '../passwords';
import type { RequestContext, Reply, Router } from '../router';

/** The JWT plugin's sign-in endpoint and WordPress's own-user endpoint. */

function jwtError(code: string, message: string): ShopError {
  return new ShopError(403, `[jwt_auth] ${code}`, message);
}

async function issueToken(ctx: RequestContext): Promise<Reply> {
  const body = await ctx.body();
  // A body that is no plain object, such as null or a list, becomes an empty object and is then
  // refused for its empty username.
  const input = (
    typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
  ) as Record<string, unknown>;
  // Only the username is trimmed; spaces in a password count. A value that is not text is treated
  // like a missing one.
  const username = typeof input.username === 'string' ? input.username.trim() : '';
  const password = typeof input.password === 'string' ? input.password : '';
  if (username === '') {
    throw jwtError('empty_username', '<strong>ERROR</strong>: The username field is empty.');
  }
  if (password === '') {
    throw jwtError('empty_password', '<strong>ERROR</strong>: The password field is empty.');
  }
  const user = findUserByLogin(ctx.db, username);
  // This only selects the wording of the refusals below; the look-up has already been made without
  // it.
  const byEmail = username.includes('@');
  if (!user) {
    throw byEmail
      ? jwtError('invalid_email', 'Unknown email address. Check again or try your username.')
      : jwtError(
          'invalid_username',
          `<strong>ERROR</strong>: The username <strong>${escapeHtml(username)}</strong> is not registered on this site.`,
        );
  }
  if (!(await verifyPassword(password, user.password_hash))) {
    throw jwtError(
      'incorrect_password',
      byEmail
        ? `<strong>ERROR</strong>: The password you entered for the email address <strong>${escapeHtml(username)}</strong> is incorrect.`
        : `<strong>ERROR</strong>: The password you entered for the username <strong>${escapeHtml(username)}</strong> is incorrect.`,
    );
  }
  // One reading of the clock serves all three times, so a token lives exactly jwtTtlSeconds:
  // issued at 1000 with 3600 seconds to live, it expires at 4600.
  const issuedAt = Math.floor(Date.now() / 1000);
  const token = signJwt(
    {
      iss: ctx.baseUrl.replace(/\/$/, ''),
      iat: issuedAt,
      nbf: issuedAt,
      exp: issuedAt + ctx.settings.jwtTtlSeconds,
      data: { user: { id: String(user.id) } },
    },
    ctx.settings.jwtSecret,
  );
  // Trimming removes the space left over when one name is empty; when both are, the username
  // stands in.
  const displayName = `${user.first_name} ${user.last_name}`.trim() || user.username;
  return {
    status: 200,
    body: {
      token,
      user_email: user.email,
      user_nicename: user.username.toLowerCase(),
      user_display_name: displayName,
    },
  };
}

/**
 * Needed because the refusals put the typed username inside HTML. "<" becomes "&#60;", and since
 * the text is replaced in one pass, the new "&" is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function currentUser(ctx: RequestContext): Reply {
  const header = ctx.headers.authorization ?? '';
  // The scheme may be in any case, but exactly one token without spaces must follow. "Token abc"
  // stops here; "Bearer abc" goes on to fail in verifyJwt.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) {
    throw new ShopError(401, 'rest_not_logged_in', 'You are not currently logged in.');
  }
  let userId: number;
  try {
    const payload = verifyJwt(match[1], ctx.settings.jwtSecret, Math.floor(Date.now() / 1000));
    userId = Number(payload.data.user.id);
  } catch (error) {
    // Only the verifier's own errors mean a bad token; anything else is passed on unchanged, so a
    // fault is not reported as a failed sign-in.
    if (error instanceof JwtError)
      throw new ShopError(401, 'jwt_auth_invalid_token', error.message);
    throw error;
  }
  const user = findUser(ctx.db, userId);
  // A well-signed token can name a user who is not in the table.
  if (!user) throw new ShopError(401, 'jwt_auth_invalid_token', 'User ID not found in the token');
  const name = `${user.first_name} ${user.last_name}`.trim() || user.username;
  const avatar = avatarUrl(ctx.baseUrl);
  return {
    status: 200,
    body: {
      id: user.id,
      name,
      url: '',
      description: '',
      link: `${ctx.baseUrl}author/${user.username}/`,
      slug: user.username.toLowerCase(),
      avatar_urls: { 24: avatar, 48: avatar, 96: avatar },
      meta: [],
      _links: links(ctx.baseUrl, `wp-json/wp/v2/users/${user.id}`, 'wp-json/wp/v2/users'),
    },
  };
}

export function registerAccountRoutes(router: Router): void {
  router
    .add('POST', 'wp-json/jwt-auth/v1/token', 'none', issueToken)
    .add('POST', 'wp-json/jwt-auth/v1/token/validate', 'none', (ctx) => {
      currentUser(ctx);
      return { status: 200, body: { code: 'jwt_auth_valid_token', data: { status: 200 } } };
    })
    .add('GET', 'wp-json/wp/v2/users/me', 'none', currentUser);
}
