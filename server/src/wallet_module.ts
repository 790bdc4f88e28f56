/*
 * Serves a sampler's wallet: its transactions and balance, top-ups and settlement requests. No
 * balance is stored; it is summed from `wallet_transactions`, so money moves by adding a row
 * there. A top-up starts as a waiting charge whose token names a payment page, and `settleCharge`
 * later marks it paid or failed and credits it at most once. A settlement request writes its
 * withdrawal and its own row in one database transaction, after checking the balance. Wallets are
 * made on first use, and the demo seed keeps to the same row shapes as the routes.
 */
import { randomBytes } from 'node:crypto';
import { devPrefix, samplerApi, signedInScope } from './api_scope';
import type { ServerContext, ServerModule } from './context';
import { ok, pageOf, pageOfRows, serverTime } from './envelope';
import { addressOn } from './file_urls';
import { refuse } from './refusal';
import { isValidSheba } from './sampler_module';
import { jsonObjectBody } from './validate';

/** Wallet transaction kinds, by wire code. */
export const TransactionType = { charge: 1, withdraw: 2, depositScore: 3, cashGift: 4 } as const;

/** Settlement statuses, by wire code. */
export const SettlementStatus = { waiting: 1, rejected: 2, done: 3 } as const;

/** Charge statuses. */
export const ChargeStatus = { waiting: 1, paid: 2, failed: 3 } as const;

/** The smallest and largest top-up taken, in rial. */
export const minCharge = 10_000;
/**
 * Both bounds are inclusive: 10,000 and 1,000,000,000 are accepted, 9,999 and 1,000,000,001 are
 * refused with 422.
 */
export const maxCharge = 1_000_000_000;

/** Where a top-up's payment page is, under the development routes: the charge's token follows. */
export const payPath = '/pay/';

/** The payment page of a top-up, relative to the server's origin. */
export function paymentPagePath(token: string): string {
  // For a charge this gives `/dev/pay/` followed by the 32 hex digits of its token.
  return `${devPrefix}${payPath}${token}`;
}

/**
 * A row of `transactionSelect`: the transaction's own columns, the wallet's `sampler_id`, and the
 * charge's columns under a `charge_` prefix so that they don't collide with the transaction's.
 */
interface TransactionRow {
  id: number;
  wallet_id: number;
  sampler_id: number;
  amount: number;
  type: number;
  details: string | null;
  sheba_number: string | null;
  /**
   * Set on top-ups; null on withdrawals and other credits, and then the four joined `charge_`
   * columns are null as well.
   */
  charge_id: number | null;
  /**
   * Spelt `create_at` in this table and in the JSON, while charges and settlements have
   * `created_at`; the queries depend on the difference.
   */
  create_at: string;
  updated_at: string;
  charge_status: number | null;
  charge_trace_no: string | null;
  charge_created_at: string | null;
  charge_updated_at: string | null;
}

/**
 * A settlement's columns with `sampler_id` joined from its wallet, which `settlementJson` needs; a
 * plain `SELECT *` from `settlements` would lack it.
 */
interface SettlementRow {
  id: number;
  wallet_id: number;
  sampler_id: number;
  amount: number;
  status: number;
  sheba_number: string | null;
  done_at: string | null;
  notes: string | null;
  /**
   * The withdrawal holding the amount; null when the request holds nothing, as with the rejected
   * demo ones.
   */
  wallet_transaction_id: number | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * The charge is joined with LEFT JOIN since withdrawals, score deposits and gifts have none and an
 * inner join would drop them. Callers append their own WHERE and refer to the transaction as `t`.
 */
const transactionSelect = `
  SELECT t.*, w.sampler_id, c.status AS charge_status, c.trace_no AS charge_trace_no,
    c.created_at AS charge_created_at, c.updated_at AS charge_updated_at
  FROM wallet_transactions t
  JOIN wallets w ON w.id = t.wallet_id
  LEFT JOIN wallet_charges c ON c.id = t.charge_id`;

/** One wallet transaction as the app reads it; a top-up carries its payment. */
function transactionJson(row: TransactionRow) {
  // `amount` stays a number here, while a settlement sends its amount as text. The nested
  // `transaction` is built from the joined charge and repeats the row's amount as both asked and
  // paid.
  return {
    id: row.id,
    owner_id: row.sampler_id,
    owner_type: 'sampler',
    amount: row.amount,
    type: row.type,
    sheba_number: row.sheba_number,
    details: row.details,
    transaction:
      row.charge_id === null
        ? null
        : {
            id: row.charge_id,
            trace_no: row.charge_trace_no,
            receipt_picture_url: null,
            status: row.charge_status,
            user_type: 'sampler',
            user_id: row.sampler_id,
            payable_type: 'wallet',
            payable_id: row.wallet_id,
            amount: row.amount,
            payed_amount: row.amount,
            discount: 0,
            ref_num: null,
            res_num: null,
            created_at: row.charge_created_at,
            updated_at: row.charge_updated_at,
          },
    create_at: row.create_at,
    updated_at: row.updated_at,
  };
}

/**
 * The caller looks up the withdrawal and passes it in; `undefined` becomes a null
 * `wallet_transaction`.
 */
function settlementJson(row: SettlementRow, transaction: TransactionRow | undefined) {
  return {
    id: row.id,
    user_id: row.sampler_id,
    user_type: 'sampler',
    wallet_id: row.wallet_id,
    // Money columns come as decimal text, as the live service sends them.
    amount: String(row.amount),
    status: row.status,
    sheba_number: row.sheba_number,
    done_at: row.done_at,
    notes: row.notes,
    created_at: row.created_at,
    updated_at: row.updated_at,
    wallet_transaction: transaction ? transactionJson(transaction) : null,
  };
}

/** The wallet's id for a sampler; made on first use. */
export function walletIdOf(ctx: ServerContext, samplerId: number): number {
  const { db } = ctx;
  // The UNIQUE `sampler_id` makes this a no-op when the wallet exists. The id is then selected
  // rather than taken from the insert, as an ignored insert yields no new id.
  db.prepare('INSERT OR IGNORE INTO wallets (sampler_id) VALUES (?)').run(samplerId);
  return (db.prepare('SELECT id FROM wallets WHERE sampler_id = ?').get(samplerId) as { id: number }).id;
}

/** The balance: every credit less every withdrawal. */
export function balanceOf(ctx: ServerContext, walletId: number): number {
  // SUM over no rows is NULL, so COALESCE gives a new wallet 0. The demo wallet of sampler 4 comes
  // to 500,000 + 100,000 - 200,000 = 400,000, although its settlement is still waiting: held
  // amounts are already out.
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE type WHEN ${TransactionType.withdraw} THEN -amount ELSE amount END), 0) AS balance
       FROM wallet_transactions WHERE wallet_id = ?`,
    )
    .get(walletId) as { balance: number };
  return row.balance;
}

/** Credits a paid top-up to its wallet, once; the charge's row as it now stands. */
export function settleCharge(ctx: ServerContext, chargeId: number, paid: boolean) {
  const { db } = ctx;
  // Reading the status, changing it and adding the credit form one transaction, so a charge is
  // never left marked paid without its credit, or credited while still waiting.
  return db.transaction(() => {
    // `chargeId` must be that of an existing charge.
    const charge = db.prepare('SELECT * FROM wallet_charges WHERE id = ?').get(chargeId) as ChargeRow;
    // This makes the credit happen once: waiting is the one status that can change. A second
    // payment, or a payment after a cancellation, gets the row back as it stands.
    if (charge.status !== ChargeStatus.waiting) return charge;
    const now = serverTime();
    const status = paid ? ChargeStatus.paid : ChargeStatus.failed;
    // Derived from the id, so it is unique per charge: charge 7 gets "100007". A failed charge has
    // none.
    const traceNo = paid ? String(100000 + charge.id) : null;
    db.prepare('UPDATE wallet_charges SET status = ?, trace_no = ?, updated_at = ? WHERE id = ?').run(
      status,
      traceNo,
      now,
      charge.id,
    );
    // A failed charge changes status and adds no transaction, so the balance is untouched.
    if (paid) {
      db.prepare(
        `INSERT INTO wallet_transactions (wallet_id, amount, type, details, charge_id, create_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(charge.wallet_id, charge.amount, TransactionType.charge, 'شارژ کیف پول', charge.id, now, now);
    }
    // Built from the values just written, which spares a second read; a column added to the UPDATE
    // must be added here too.
    return { ...charge, status, trace_no: traceNo, updated_at: now };
  })();
}

/**
 * A row of `wallet_charges`. `trace_no` stays null until the charge is paid.
 */
export interface ChargeRow {
  id: number;
  wallet_id: number;
  amount: number;
  token: string;
  status: number;
  trace_no: string | null;
  created_at: string;
  updated_at: string;
}

/** A query value that may filter a list by a wire code: a code from 1 to `max`, else no filter. */
function codeFilter(value: unknown, max: number): number | null {
  // With `max` 4, "3" gives 3, while "5", "0", "-1", an empty text or a repeated parameter (an
  // array) gives null. A bad filter thus shows the whole list instead of an error.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const code = Number(value);
  return code >= 1 && code <= max ? code : null;
}

/** Demo data: a wallet with three pages of transactions of every kind, and settlements in every status. */
function seedWallets(ctx: ServerContext) {
  const { db } = ctx;
  // A local time so many days ago. The minute follows from the day, to vary the times: `at(4, 10)`
  // is 10:28, as 4 * 7 = 28.
  const at = (daysAgo: number, hour: number) => {
    const date = new Date();
    // A day below 1 rolls back into earlier months, so 120 days ago needs no month arithmetic.
    date.setDate(date.getDate() - daysAgo);
    date.setHours(hour, (daysAgo * 7) % 60, 0, 0);
    return serverTime(date);
  };
  const insertCharge = db.prepare(
    `INSERT INTO wallet_charges (wallet_id, amount, token, status, trace_no, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTransaction = db.prepare(
    `INSERT INTO wallet_transactions (wallet_id, amount, type, details, sheba_number, charge_id, create_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSettlement = db.prepare(
    `INSERT INTO settlements (wallet_id, amount, status, sheba_number, done_at, notes, wallet_transaction_id,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Withdrawals have no entry: `settle` writes its own text for them, and `credit` is not called
  // with that type.
  const details: Record<number, string> = {
    [TransactionType.charge]: 'شارژ کیف پول',
    [TransactionType.depositScore]: 'تبدیل امتیاز به اعتبار',
    [TransactionType.cashGift]: 'هدیه نقدی',
  };

  // Adds one credit dated `when`. A top-up's charge goes in first, already paid, because the
  // transaction row refers to its id.
  const credit = (walletId: number, type: number, amount: number, when: string) => {
    let chargeId: number | null = null;
    if (type === TransactionType.charge) {
      chargeId = Number(
        insertCharge.run(
          walletId,
          amount,
          randomBytes(16).toString('hex'),
          ChargeStatus.paid,
          null,
          when,
          when,
        ).lastInsertRowid,
      );
      // The trace number contains the charge's id, known only after the insert, so it is filled in
      // second, by the same formula as in `settleCharge`.
      db.prepare('UPDATE wallet_charges SET trace_no = ? WHERE id = ?').run(
        String(100000 + chargeId),
        chargeId,
      );
    }
    insertTransaction.run(walletId, amount, type, details[type], null, chargeId, when, when);
  };

  // Adds one settlement filed `daysAgo` days ago and, unless it was rejected, the withdrawal that
  // holds its amount.
  const settle = (
    walletId: number,
    amount: number,
    status: number,
    sheba: string,
    daysAgo: number,
    notes: string | null,
  ) => {
    const filed = at(daysAgo, 10);
    // A waiting request has not changed since it was filed. Others change two days later, so one
    // filed 60 days ago changes 58 days ago; the 0 keeps a recent one from being dated on a future
    // day.
    const changed = status === SettlementStatus.waiting ? filed : at(Math.max(0, daysAgo - 2), 12);
    let transactionId: number | null = null;
    // The amount leaves the wallet when the request is filed; a rejected request gave it back.
    if (status !== SettlementStatus.rejected) {
      transactionId = Number(
        insertTransaction.run(
          walletId,
          amount,
          TransactionType.withdraw,
          'برداشت برای تسویه حساب',
          sheba,
          null,
          filed,
          filed,
        ).lastInsertRowid,
      );
    }
    // `done_at` is set for done requests alone; a rejected one shows its change in `updated_at`.
    insertSettlement.run(
      walletId,
      amount,
      status,
      sheba,
      status === SettlementStatus.done ? changed : null,
      notes,
      transactionId,
      filed,
      changed,
    );
  };

  // Sampler 1: 36 credits and 4 withdrawals over four months, so 40 rows: pages of 15, 15 and 10.
  const first = walletIdOf(ctx, 1);
  const kinds = [TransactionType.charge, TransactionType.depositScore, TransactionType.cashGift];
  // One credit every three days, from 120 days ago at `i` = 0 to 15 days ago at `i` = 35.
  for (let i = 0; i < 36; i++) {
    // The kinds take turns, which gives twelve credits of each.
    const type = kinds[i % kinds.length];
    // The remainders vary the amounts: `i` = 3 is a top-up of 200,000 + 3 * 50,000 = 350,000, and
    // `i` = 1 a score deposit of 50,000 + 25,000 = 75,000.
    const amount = type === TransactionType.charge ? 200_000 + (i % 5) * 50_000 : 50_000 + (i % 4) * 25_000;
    credit(first, type, amount, at(120 - i * 3, 9 + (i % 8)));
  }
  const sheba = 'IR050170000000123456789012';
  // The two done and two waiting requests withdraw 2,850,000 of the 5,650,000 credited, leaving
  // 2,800,000. The tests rely on the two requests per status and on the newest being the 250,000
  // one.
  settle(first, 1_500_000, SettlementStatus.done, sheba, 60, 'واریز به حساب انجام شد');
  settle(first, 800_000, SettlementStatus.done, sheba, 30, null);
  settle(first, 5_000_000, SettlementStatus.rejected, sheba, 20, 'مبلغ درخواستی بیشتر از موجودی بود');
  settle(
    first,
    400_000,
    SettlementStatus.rejected,
    'IR700560000000987654321098',
    12,
    'شماره شبا به نام شما نیست',
  );
  settle(first, 300_000, SettlementStatus.waiting, sheba, 4, null);
  settle(first, 250_000, SettlementStatus.waiting, sheba, 1, null);

  // Sampler 4: a short wallet on one page.
  const fourth = walletIdOf(ctx, 4);
  // The credits come to 600,000, enough to cover the 200,000 requested below.
  credit(fourth, TransactionType.charge, 500_000, at(10, 11));
  credit(fourth, TransactionType.cashGift, 100_000, at(5, 15));
  settle(fourth, 200_000, SettlementStatus.waiting, 'IR700560000000987654321098', 2, null);
}

/** The sampler's wallet, its top-ups through the payment page, and settlement requests. */
export const walletModule: ServerModule = {
  name: 'wallet',
  schema: `
    CREATE TABLE wallets (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL UNIQUE REFERENCES samplers(id)
    );
    -- A top-up asked for: waiting for the payment page, then paid or failed.
    CREATE TABLE wallet_charges (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES wallets(id),
      amount INTEGER NOT NULL,
      token TEXT NOT NULL UNIQUE,
      status INTEGER NOT NULL DEFAULT 1,
      trace_no TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    -- Amounts are positive; the type says which way the money went.
    CREATE TABLE wallet_transactions (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES wallets(id),
      amount INTEGER NOT NULL,
      type INTEGER NOT NULL,
      details TEXT,
      sheba_number TEXT,
      charge_id INTEGER REFERENCES wallet_charges(id),
      create_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE settlements (
      id INTEGER PRIMARY KEY,
      wallet_id INTEGER NOT NULL REFERENCES wallets(id),
      amount INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      sheba_number TEXT NOT NULL,
      done_at TEXT,
      notes TEXT,
      wallet_transaction_id INTEGER REFERENCES wallet_transactions(id),
      created_at TEXT NOT NULL,
      updated_at TEXT
    );
  `,
  seed: seedWallets,
  // Statements are prepared once and shared by the requests; preparing one needs its tables, so
  // the schema must be in place before this runs.
  async register(app, ctx) {
    const { db } = ctx;
    // The filter value is bound twice, once to test for null and once to compare, hence `type`
    // twice in the parameters below. The id breaks ties between rows of the same time, so that
    // pages neither repeat nor skip rows.
    const transactionsOf = db.prepare(
      `${transactionSelect} WHERE t.wallet_id = ? AND (? IS NULL OR t.type = ?)
       ORDER BY t.create_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    );
    // Must filter exactly as `transactionsOf` and take the same leading parameters, or the total
    // would not match the pages.
    const countTransactions = db.prepare(
      'SELECT COUNT(*) AS n FROM wallet_transactions WHERE wallet_id = ? AND (? IS NULL OR type = ?)',
    );
    // Status and times are left to the column defaults, so a new charge is waiting.
    const insertCharge = db.prepare('INSERT INTO wallet_charges (wallet_id, amount, token) VALUES (?, ?, ?)');
    const settlementsOf = db.prepare(
      `SELECT s.*, w.sampler_id FROM settlements s JOIN wallets w ON w.id = s.wallet_id
       WHERE s.wallet_id = ? AND (? IS NULL OR s.status = ?)
       ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
    );
    // A status without settlements yields no row, which is why readers of the counts fall back to
    // 0.
    const countSettlements = db.prepare(
      'SELECT status, COUNT(*) AS n FROM settlements WHERE wallet_id = ? GROUP BY status',
    );
    const transactionById = db.prepare(`${transactionSelect} WHERE t.id = ?`);
    // Runs one lookup per settlement that has a withdrawal, so a page of 15 makes at most 15.
    const transactionOf = (row: SettlementRow) =>
      row.wallet_transaction_id === null
        ? undefined
        : (transactionById.get(row.wallet_transaction_id) as TransactionRow | undefined);
    const settlementById = db.prepare(
      'SELECT s.*, w.sampler_id FROM settlements s JOIN wallets w ON w.id = s.wallet_id WHERE s.id = ?',
    );

    // Handlers take the sampler from `request.samplerId`, never a wallet id from the client, so a
    // request reaches its own sampler's wallet. Without a sign-in the answer is 401.
    await signedInScope(app, ctx, samplerApi, (scope) => {
      scope.get('/wallet/transactions', async (request) => {
        const type = codeFilter((request.query as Record<string, unknown>).type, 4);
        const walletId = walletIdOf(ctx, request.samplerId);
        // The balance covers the whole wallet, whatever the page or type filter.
        return ok({
          wallet: { id: walletId, balance: balanceOf(ctx, walletId) },
          wallet_transactions: pageOfRows(
            request.query,
            transactionsOf,
            countTransactions,
            [walletId, type, type],
            transactionJson,
          ),
        });
      });

      scope.post('/wallet/charge', async (request) => {
        const amount = jsonObjectBody(request.body).amount;
        // `isSafeInteger` is false for texts, fractions and a missing value, so the casts to
        // number after it hold.
        if (!Number.isSafeInteger(amount) || (amount as number) < minCharge)
          refuse(422, 'مبلغ باید حداقل 10,000 ریال باشد');
        if ((amount as number) > maxCharge) refuse(422, 'مبلغ بیش از حد مجاز است');
        // The stand-in's payment page is a development route.
        if (!ctx.options.demo) refuse(503, 'درگاه پرداخت در دسترس نیست');
        const token = randomBytes(16).toString('hex');
        // Asking credits nothing: the charge waits until `settleCharge` is called for it.
        insertCharge.run(walletIdOf(ctx, request.samplerId), amount, token);
        return ok(
          { redirect_url: addressOn(request, paymentPagePath(token)) },
          'در حال انتقال به درگاه پرداخت',
        );
      });

      scope.get('/settlements', async (request) => {
        const status = codeFilter((request.query as Record<string, unknown>).status, 3);
        const walletId = walletIdOf(ctx, request.samplerId);
        // Counted without the filter, so the three counters stay the same whichever status is
        // listed.
        const counts = new Map(
          (countSettlements.all(walletId) as { status: number; n: number }[]).map((c) => [c.status, c.n]),
        );
        // The paging total follows the filter, though: in the demo wallet 2 + 2 + 2 = 6 without
        // one, and 2 for `status=3`.
        const total =
          status === null ? [...counts.values()].reduce((a, b) => a + b, 0) : (counts.get(status) ?? 0);
        return ok({
          done_settlements_count: counts.get(SettlementStatus.done) ?? 0,
          rejected_settlements_count: counts.get(SettlementStatus.rejected) ?? 0,
          waiting_settlements_count: counts.get(SettlementStatus.waiting) ?? 0,
          settlements: pageOf(request.query, total, (limit, offset) =>
            (settlementsOf.all(walletId, status, status, limit, offset) as SettlementRow[]).map((row) =>
              settlementJson(row, transactionOf(row)),
            ),
          ),
        });
      });

      scope.post('/settlements', async (request) => {
        const body = jsonObjectBody(request.body);
        const amount = body.amount;
        if (!Number.isSafeInteger(amount) || (amount as number) <= 0)
          refuse(422, 'مبلغ درخواستی باید بیشتر از صفر باشد');
        // Spaces around it and lower case are forgiven, and the cleaned form is what gets checked
        // and stored. Anything but text ends in the same refusal as a wrong number.
        const sheba = typeof body.sheba_number === 'string' ? body.sheba_number.trim().toUpperCase() : '';
        if (!isValidSheba(sheba)) refuse(422, 'شماره شبا وارد شده صحیح نمی باشد');
        const walletId = walletIdOf(ctx, request.samplerId);
        // The balance is checked in the same transaction that withdraws from it, so two requests
        // cannot both spend the same money, and a failure between the inserts leaves neither row.
        const created = db.transaction(() => {
          // The comparison is strict, so the whole balance may be asked for. Null reports the
          // shortfall, which is refused once the transaction has ended.
          if ((amount as number) > balanceOf(ctx, walletId)) return null;
          // Both rows get the same time, so the withdrawal and its request agree.
          const now = serverTime();
          // The amount is held from the wallet while the request waits.
          const transactionId = Number(
            db
              .prepare(
                `INSERT INTO wallet_transactions (wallet_id, amount, type, details, sheba_number, create_at, updated_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(walletId, amount, TransactionType.withdraw, 'برداشت برای تسویه حساب', sheba, now, now)
              .lastInsertRowid,
          );
          // Inserted second because it stores the withdrawal's id; that link lets the lists show
          // the two together.
          return Number(
            db
              .prepare(
                `INSERT INTO settlements (wallet_id, amount, status, sheba_number, wallet_transaction_id, created_at, updated_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(walletId, amount, SettlementStatus.waiting, sheba, transactionId, now, now)
              .lastInsertRowid,
          );
        })();
        if (created === null) refuse(422, 'مبلغ درخواستی بیشتر از موجودی کیف پول است');
        // Read back through the join for `sampler_id`, so the answer has the same shape as an
        // entry of the list.
        const row = settlementById.get(created) as SettlementRow;
        return ok({ settlement: settlementJson(row, transactionOf(row)) }, 'درخواست تسویه ثبت شد');
      });
    });
  },
};
