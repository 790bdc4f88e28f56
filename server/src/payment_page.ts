/*
 * Serves a small HTML page for one wallet charge, found by the token in its address. GET shows the
 * amount with pay and cancel buttons, or the outcome once the charge is no longer waiting. The
 * form posts back to the same address, where the charge is settled and the browser is redirected
 * to the app. Both routes find the charge through one shared lookup and live in the dev scope.
 */
import type { FastifyRequest } from 'fastify';
import { devScope } from './api_scope';
import type { ServerModule } from './context';
import { invalidInput, refuse } from './refusal';
import { ChargeStatus, payPath, paymentPagePath, settleCharge, type ChargeRow } from './wallet_module';

/** "1,234,567" */
function grouped(amount: number): string {
  // Puts a comma at each inner position followed by a multiple of three digits up to the end:
  // 50000 becomes "50,000", while 500 stays as it is.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Where the payment page sends the browser back: the app's payment-return page. */
export function returnAddress(charge: Pick<ChargeRow, 'id' | 'status'>): string {
  // Any status other than paid counts as failed here, a charge still waiting included.
  const status = charge.status === ChargeStatus.paid ? 'success' : 'failed';
  return `/redirect?route=wallet&id=${charge.id}&status=${status}`;
}

function page(charge: ChargeRow): string {
  // The buttons are drawn only while the charge waits; after that the page offers just a link
  // back, so reopening an old address shows no form.
  const waiting = charge.status === ChargeStatus.waiting;
  const body = waiting
    ? `<p>مبلغ قابل پرداخت</p>
      <p class="amount">${grouped(charge.amount)} ریال</p>
      <form method="post" action="${paymentPagePath(charge.token)}">
        <button name="action" value="pay" class="pay">پرداخت</button>
        <button name="action" value="cancel" class="cancel">انصراف</button>
      </form>`
    : `<p>${charge.status === ChargeStatus.paid ? 'این پرداخت قبلا انجام شده است' : 'این پرداخت لغو شده است'}</p>
      <a href="${returnAddress(charge)}">بازگشت به برنامه</a>`;
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>درگاه پرداخت آزمایشی</title>
  <style>
    body { font-family: sans-serif; background: #eef2f7; margin: 0; display: flex; justify-content: center; }
    main { background: #fff; margin: 48px 16px; padding: 24px; border-radius: 16px; width: 100%; max-width: 360px;
      text-align: center; box-shadow: 0 2px 8px rgba(0,0,0,.1); }
    .amount { font-size: 24px; font-weight: bold; }
    button { display: block; width: 100%; height: 48px; margin-top: 12px; border: 0; border-radius: 8px; font-size: 16px; }
    .pay { background: #1e63d6; color: #fff; }
    .cancel { background: #eee; }
  </style>
</head>
<body>
  <main>
    <h1>درگاه پرداخت آزمایشی</h1>
    ${body}
  </main>
</body>
</html>`;
}

/**
 * The stand-in's payment page (demo mode): it shows the top-up's amount, credits the wallet when paid and
 * sends the browser back to the app's payment-return page. The address's token is the only key to it.
 */
export const paymentPageModule: ServerModule = {
  name: 'payment page',
  async register(app, ctx) {
    const byToken = ctx.db.prepare('SELECT * FROM wallet_charges WHERE token = ?');
    // Both routes go through here, so a malformed token and an unknown one get the same 404.
    const chargeOf = (request: FastifyRequest) => {
      const { token } = request.params as { token: string };
      // A token that is not 32 lowercase hex digits never reaches the database.
      const charge = /^[0-9a-f]{32}$/.test(token) ? (byToken.get(token) as ChargeRow | undefined) : undefined;
      // refuse throws and is typed never, so the result is a ChargeRow without undefined.
      return charge ?? refuse(404, 'پرداخت یافت نشد');
    };

    await devScope(app, ctx, (scope) => {
      // The page's own form posts; nothing else on the server reads form bodies.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 1024 },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );

      scope.get(`${payPath}:token`, async (request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(page(chargeOf(request))),
      );

      scope.post(`${payPath}:token`, async (request, reply) => {
        const charge = chargeOf(request);
        // The body may be null when the post carries none; the optional access then leaves action
        // undefined, which the next line refuses.
        const action = (request.body as Record<string, unknown> | null)?.action;
        if (action !== 'pay' && action !== 'cancel') refuse(400, invalidInput);
        // The redirect is built from the row settleCharge returns, because the one read above
        // still has the status from before settling.
        const settled = settleCharge(ctx, charge.id, action === 'pay');
        // 303 makes the browser follow with a GET, so reloading the page it lands on does not post
        // the form again.
        return reply.code(303).header('location', returnAddress(settled)).send();
      });
    });
  },
};
