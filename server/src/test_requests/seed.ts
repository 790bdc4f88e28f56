/*
 * Fills a SQLite database with catalogue rows, patients and test requests in many states, and
 * writes the pictures they refer to. Requests are first described as plain seeds, by demoRequests
 * or generatedRequests, and insertRequest turns one seed into the request row with its invoices,
 * transactions, cancelling reasons and picture rows. The packages must be in place before that,
 * because a request's prices are read from its package row, and patients are written before the
 * requests that name them. Tracking and trace numbers are computed from the request id, so the
 * same ids give the same numbers.
 */
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import {
  cancelingReasons,
  customers,
  demoAppVersion,
  demoNationalCard,
  demoRequests,
  diseases,
  fromBase,
  insurances,
  labs,
  onDay,
  packages,
  places,
  privacyPolicy,
  type RequestSeed,
} from './demo_data';
import { InvoiceType, PaymentMethod, PaymentStatus } from './payment_codes';
import { writeDemoPicture } from './pictures';
import { closedStatuses, openStatuses, Status } from './status';

/* Writes the demo data and generated requests into the tables. */

/** A valid Iranian national code from nine digits. */
function nationalCode(nine: string): string {
  // The digits are weighted 10 down to 2 from the left and summed modulo 11. For 123456789 the sum
  // is 210, the remainder 1, and a remainder below 2 is itself the check digit, giving 1234567891.
  // For 000000001 the remainder is 2, so the check digit is 11 - 2 = 9.
  const sum = [...nine].reduce((s, d, i) => s + Number(d) * (10 - i), 0) % 11;
  return nine + String(sum < 2 ? sum : 11 - sum);
}

/**
 * Writes one request and the rows that hang on it, and returns its id. The request row goes in
 * first because the invoices, transactions, reasons and pictures all carry its id. The package
 * named by the seed must exist: without it the lookup gives undefined and reading its price
 * throws.
 */
export function insertRequest(ctx: ServerContext, seed: RequestSeed): number {
  const { db, uploadsDir } = ctx;
  const pkg = db.prepare('SELECT * FROM sampling_packages WHERE id = ?').get(seed.packageId) as {
    price: number;
    earnest_price: number;
    prescription_cost: number;
    has_prescription: number;
  };
  // The place index wraps round the list, so a generated seed may pass any non-negative number.
  // Coordinates given in the seed replace those of the place, while the address text still comes
  // from the place.
  const [address, placeLat, placeLng] = places[seed.place % places.length];
  const [lat, lng] = seed.coords ?? [placeLat, placeLng];
  // The visit cost counts as paid when the seed names a payment method, whatever its status. This
  // one flag drives the debt, the second transaction and the cost invoice, which keeps the three
  // in agreement.
  const paid = seed.paidBy !== undefined;
  // What remains after the earnest, plus the prescription cost where the package has one. With a
  // price of 5,000,000, an earnest of 500,000 and a prescription cost of 1,200,000 this is
  // 5,700,000, or 4,500,000 without a prescription.
  const cost = pkg.price - pkg.earnest_price + (pkg.has_prescription ? pkg.prescription_cost : 0);
  const result = db
    .prepare(
      `INSERT INTO test_requests (id, sampler_id, owner_id, customer_id, package_id, tracking_code, status,
        payment_method, payment_status, debt_amount, fixed_start_datetime, fixed_end_datetime, history_note,
        transport_method, transport_departure_cost, transport_return_cost, receipt_delivery_date, lab_id,
        address, lat, lng, customer_note, operator_note, extra_test_description, insurance_id, extra_insurance_id,
        canceling_reason, result_updated_at, doctor_note, doctor_note_updated_at, has_electronic_prescription,
        survey_answered, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      seed.id ?? null,
      seed.samplerId,
      seed.ownerId ?? seed.customerId,
      seed.customerId,
      seed.packageId,
      seed.status,
      seed.paidBy ?? null,
      seed.paymentStatus ?? (paid ? PaymentStatus.success : PaymentStatus.waiting),
      paid ? 0 : cost,
      seed.start,
      seed.end,
      seed.historyNote ?? null,
      seed.transport?.[0] ?? null,
      seed.transport?.[1] ?? null,
      seed.transport?.[2] ?? null,
      seed.receiptDate ?? null,
      seed.labId ?? null,
      address,
      lat,
      lng,
      seed.customerNote ?? null,
      seed.operatorNote ?? null,
      seed.extraTestDescription ?? null,
      seed.insuranceId ?? null,
      seed.extraInsuranceId ?? null,
      seed.cancel?.text ?? null,
      seed.result ? seed.createdAt : null,
      seed.doctorNote ?? null,
      seed.doctorNote ? seed.createdAt : null,
      pkg.has_prescription,
      seed.status >= Status.resultReady ? 1 : 0,
      seed.createdAt,
      seed.createdAt,
    );
  // A seed without an id is inserted with null, which leaves the choice of id to SQLite, so the id
  // is taken from the insert result and not from the seed. The tracking code depends on it and
  // therefore replaces the text 'pending' in a second step.
  const id = Number(result.lastInsertRowid);
  db.prepare('UPDATE test_requests SET tracking_code = ? WHERE id = ?').run(trackingCodeOf(id), id);

  const addTransaction = db.prepare(
    `INSERT INTO transactions (test_request_id, user_type, user_id, amount, payed_amount, payment_method, trace_no,
       ref_num, res_num, receipt_picture, created_at, updated_at)
     VALUES (?, 'customer', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addInvoice = db.prepare(
    `INSERT INTO invoices (test_request_id, type, amount, paid, returnable, transaction_id, description, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const owner = seed.ownerId ?? seed.customerId;
  // The earnest is paid online when the visit time is confirmed.
  if (seed.status >= Status.waitingSampler) {
    // The transaction is written before its invoice because the invoice stores the transaction's
    // row id. The final digits 01 mark this as the first payment of the request, matching the 1
    // given to traceOf; the visit cost uses 2.
    const tx = addTransaction.run(
      id,
      owner,
      pkg.earnest_price,
      pkg.earnest_price,
      PaymentMethod.online,
      traceOf(id, 1),
      `REF${id}01`,
      `RES${id}01`,
      null,
      seed.createdAt,
      seed.createdAt,
    );
    addInvoice.run(
      id,
      InvoiceType.earnest,
      pkg.earnest_price,
      1,
      1,
      tx.lastInsertRowid,
      'بیعانه رزرو نوبت',
      seed.createdAt,
      seed.createdAt,
    );
  } else {
    // Statuses 1 to 3 come before the confirmed visit, so the earnest invoice exists but is
    // unpaid, with no transaction and no update time.
    addInvoice.run(
      id,
      InvoiceType.earnest,
      pkg.earnest_price,
      0,
      1,
      null,
      'بیعانه رزرو نوبت',
      seed.createdAt,
      null,
    );
  }
  // Stays null for an unpaid visit, so the cost invoice below is written in both cases and just
  // lacks a transaction to point to.
  let paidTx: number | bigint | null = null;
  if (paid) {
    const receipt =
      seed.paidBy === PaymentMethod.pos
        ? writeDemoPicture(
            uploadsDir,
            'رسید کارت خوان',
            ['پرداخت موفق', `مبلغ: ${cost.toLocaleString('en-US')} ریال`, `پیگیری: ${traceOf(id, 2)}`],
            '#1565c0',
          )
        : null;
    paidTx = addTransaction.run(
      id,
      owner,
      cost,
      cost,
      seed.paidBy,
      seed.paidBy === PaymentMethod.cash ? null : traceOf(id, 2),
      null,
      null,
      receipt,
      seed.createdAt,
      seed.start ?? seed.createdAt,
    ).lastInsertRowid;
  }
  addInvoice.run(
    id,
    InvoiceType.cost,
    cost,
    paid ? 1 : 0,
    0,
    paidTx,
    'هزینه آزمایش',
    seed.createdAt,
    paid ? seed.start : null,
  );

  // The reason ids go into a table of their own, one row per reason, while the free text of the
  // cancellation is already in the request row. A seed without a cancellation adds nothing here.
  for (const reason of seed.cancel?.ids ?? []) {
    db.prepare('INSERT INTO test_request_canceling_reasons (test_request_id, reason_id) VALUES (?, ?)').run(
      id,
      reason,
    );
  }
  const addPicture = db.prepare(
    'INSERT INTO test_request_pictures (test_request_id, kind, file, position) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < (seed.prescriptionPictures ?? 0); i++) {
    const file = writeDemoPicture(
      uploadsDir,
      'نسخه پزشک',
      ['دکتر نیلوفر امیری', 'CBC, FBS, TSH', 'Vit D3, Ferritin'],
      '#6a1b9a',
    );
    addPicture.run(id, 'prescription', file, i);
  }
  for (let i = 0; i < (seed.historyPictures ?? 0); i++) {
    const file = writeDemoPicture(
      uploadsDir,
      'شرح حال',
      ['داروهای مصرفی', 'لووتیروکسین ۰.۱', 'متفورمین ۵۰۰'],
      '#2e7d32',
    );
    addPicture.run(id, 'history', file, i);
  }
  if (seed.receiptPicture) {
    const file = writeDemoPicture(
      uploadsDir,
      'رسید آزمایشگاه',
      ['تحویل نمونه', `کد: ${trackingCodeOf(id)}`, 'تعداد لوله: ۳'],
      '#00796b',
    );
    db.prepare('UPDATE test_requests SET receipt_picture = ? WHERE id = ?').run(file, id);
  }
  if (seed.result) {
    const file = writeDemoPicture(
      uploadsDir,
      'جواب آزمایش',
      ['FBS: 92 mg/dL', 'TSH: 2.1 mIU/L', 'Hb: 13.8 g/dL'],
      '#ef6c00',
    );
    db.prepare('UPDATE test_requests SET result_file = ? WHERE id = ?').run(file, id);
  }
  return id;
}

/** A seven-digit tracking code unique to the request. */
export function trackingCodeOf(id: number): string {
  // The result lies between 4000000 and 8999999. Because 7919 shares no factor with 5,000,000, two
  // ids get the same code only when they differ by a multiple of 5,000,000. Id 1 gives 4007919 and
  // id 1000 gives 6919000.
  return String(4_000_000 + ((id * 7919) % 5_000_000));
}

/**
 * A six-digit number between 100000 and 999999 for the n-th payment of a request. Request 1 gets
 * 212290 for its earnest (n = 1) and 219851 for the visit cost (n = 2).
 */
function traceOf(id: number, n: number): string {
  return String(100_000 + ((id * 104_729 + n * 7_561) % 900_000));
}

/** The lists every database holds: diseases, laboratories, cancelling reasons, insurances, packages, the policy and the app version. */
export function seedCatalogues({ db }: ServerContext) {
  // The rows are spread into the statement as positional values, so the order of the fields in the
  // demo tuples must match the column order here and in the next three inserts.
  const disease = db.prepare('INSERT INTO diseases (id, name) VALUES (?, ?)');
  for (const row of diseases) disease.run(...row);
  const lab = db.prepare('INSERT INTO labs (id, name) VALUES (?, ?)');
  for (const row of labs) lab.run(...row);
  const reason = db.prepare('INSERT INTO canceling_reasons (id, title) VALUES (?, ?)');
  for (const row of cancelingReasons) reason.run(...row);
  const insurance = db.prepare('INSERT INTO insurances (id, name, supplementary) VALUES (?, ?, ?)');
  for (const row of insurances) insurance.run(...row);
  const pkg = db.prepare(
    `INSERT INTO sampling_packages (id, name, summary, description, time_to_answer, price, earnest_price, package_cost,
       prescription_cost, transportation_cost, has_prescription, tips_men, tips_women)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Flags are turned into 1 or 0 by hand because better-sqlite3 refuses to bind a boolean. The
  // rounding keeps the package cost a whole number.
  for (const p of packages) {
    pkg.run(
      p.id,
      p.name,
      p.summary,
      `${p.name}: ${p.summary}. نمونه گیری در منزل توسط نمونه گیر مجرب.`,
      '۴۸ ساعت',
      p.price,
      p.earnest,
      Math.round(p.price * 0.7),
      p.prescription ? 1_200_000 : 0,
      1_500_000,
      p.prescription ? 1 : 0,
      '۱۲ ساعت ناشتا باشید.',
      '۱۲ ساعت ناشتا باشید؛ در دوران بارداری به نمونه گیر اطلاع دهید.',
    );
  }
  db.prepare('INSERT INTO settings (key, title, value) VALUES (?, ?, ?)').run(
    'privacy_policy',
    privacyPolicy.title,
    privacyPolicy.lines.join('\n'),
  );
  // The version row is written with published set to 0, so seeding alone does not mark it as
  // published.
  const v = demoAppVersion;
  db.prepare(
    `INSERT INTO app_versions (version, version_name, forced, link, description, type, published)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  ).run(v.version, v.versionName, v.forced ? 1 : 0, v.link, v.description, v.type);
}

/** The demo patients. */
function seedCustomers(db: Database.Database) {
  const customer = db.prepare(
    `INSERT INTO customers (id, owner_id, first_name, last_name, mobile, national_code, birthdate, gender,
       landline_number, blood_type, height, weight, referral_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const customerDisease = db.prepare('INSERT INTO customer_diseases (customer_id, disease_id) VALUES (?, ?)');
  // A patient without an owner becomes their own owner. The national code is completed from its
  // nine digits, or stays null when the seed has none, and patient 1 gets the referral code
  // REF1001.
  for (const c of customers) {
    customer.run(
      c.id,
      c.owner ?? c.id,
      c.first,
      c.last,
      c.mobile,
      c.nine ? nationalCode(c.nine) : null,
      c.birthdate,
      c.gender,
      c.landline,
      c.blood,
      c.height,
      c.weight,
      `REF${1000 + c.id}`,
    );
    for (const d of c.diseases) customerDisease.run(c.id, d);
  }
}

/**
 * Writes the patients, then their requests, then one national card. The order matters: the
 * requests refer to patients by id, and the card is set by an UPDATE that would match no row if
 * the patient were not there yet.
 */
export function seedTestRequests(ctx: ServerContext, now = new Date()) {
  seedCustomers(ctx.db);
  for (const seed of demoRequests(now)) insertRequest(ctx, seed);
  const { customerId, lines } = demoNationalCard;
  const card = writeDemoPicture(ctx.uploadsDir, 'کارت ملی', lines, '#455a64');
  ctx.db.prepare('UPDATE customers SET national_card_picture = ? WHERE id = ?').run(card, customerId);
}

/** Requests added on demand (tests, benchmarks): `open` ones in the open statuses, others in the rest. */
export function generatedRequests(
  samplerId: number,
  count: number,
  open: boolean,
  now = new Date(),
): RequestSeed[] {
  const statuses = open ? openStatuses : closedStatuses;
  const seeds: RequestSeed[] = [];
  for (let i = 0; i < count; i++) {
    // The statuses are dealt out in turn, so nine closed requests cover each closed status once
    // and four open ones cover each open status once.
    const status = statuses[i % statuses.length];
    const done = status >= Status.samplerFinished && status <= Status.doctorAnswered;
    const onTheWay = status === Status.samplerMovementStarted || status === Status.samplerReachedDest;
    // Starts run from -360 to 1050 in steps of 30 and repeat after 48 requests; the end is 60
    // later than the start.
    const start = fromBase(now, (i % 48) * 30 - 360);
    // Patient and package ids are counted from 1, so both demo lists need ids without gaps. The
    // coordinate offsets stay within 0.0125 degrees either way: request 0 moves the latitude by
    // -0.0125 and request 1 by -0.00325. toFixed turns the coordinates into texts.
    seeds.push({
      samplerId,
      customerId: 1 + (i % customers.length),
      packageId: 1 + (i % packages.length),
      status,
      start,
      end: fromBase(now, (i % 48) * 30 - 300),
      place: i,
      // Spread around the place so the markers do not sit on each other.
      coords: [
        (Number(places[i % places.length][1]) + (((i * 37) % 101) - 50) / 4000).toFixed(6),
        (Number(places[i % places.length][2]) + (((i * 53) % 101) - 50) / 4000).toFixed(6),
      ],
      createdAt: onDay(now, -1, 9),
      paidBy: done ? PaymentMethod.cash : undefined,
      transport: onTheWay ? [1, 1_000_000, null] : undefined,
      historyNote: done ? 'ثبت شده' : undefined,
      labId: done && status !== Status.samplerFinished ? 1 : undefined,
    });
  }
  return seeds;
}
