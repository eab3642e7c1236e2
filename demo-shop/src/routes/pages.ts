import type { Reply, RequestContext, Router } from '../router';

/**
 * The pages a shopper's browser opens on the shop itself (WordPress serves its site at the
 * root and its REST index under wp-json): the front page that "Rate App" and shared links
 * open, and the lost-password page that "Forgot password?" opens.
 */

function page(title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; color: #1a1b1d">
<h1>${title}</h1>
${body}
</body>
</html>
`;
  return {
    status: 200,
    raw: { contentType: 'text/html; charset=utf-8', data: Buffer.from(html, 'utf8') },
  };
}

function frontPage(): Reply {
  return page(
    'Orvanta Demo Shop',
    '<p>A local WooCommerce-compatible shop for trying and testing the Orvanta app.</p>' +
      '<p>Thank you for trying the app. Its catalogue, cart and orders are served from here.</p>',
  );
}

function lostPassword(ctx: RequestContext): Reply {
  if (ctx.query.get('action') !== 'lostpassword') return frontPage();
  return page(
    'Lost your password?',
    '<p>A shop on WordPress sends a link to choose a new password to the account’s e-mail ' +
      'address from this page.</p>' +
      '<p>This demo shop sends no e-mail: its passwords are changed by whoever runs it.</p>',
  );
}

export function registerPageRoutes(router: Router): void {
  router.add('GET', '', 'none', frontPage).add('GET', 'wp-login.php', 'none', lostPassword);
}
