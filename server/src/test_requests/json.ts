/*
 * Builds the JSON answers for test requests out of database rows. requestsJson has related fetch
 * the rows belonging to the whole set, grouped into maps by id, and then oneJson assembles each
 * request from those maps without querying these tables again. The prepared statements are kept
 * per database connection, while the sampler objects are remembered only for the length of one
 * call. Absent values are mostly sent as null so that their keys stay in the answer; transactions
 * is the exception.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { uploadUrl } from '../file_urls';
import { samplerJson } from '../sampler_module';

/* Rows of the test-request tables turned into the objects the app reads, with exactly the key types it needs. */

export interface RequestRow {
  id: number;
  /**
   * Null while no sampler is assigned; the answer then has a null sampler.
   */
  sampler_id: number | null;
  owner_id: number;
  customer_id: number;
  package_id: number;
  tracking_code: string;
  status: number;
  payment_method: number | null;
  payment_status: number;
  debt_amount: number;
  fixed_start_datetime: string | null;
  fixed_end_datetime: string | null;
  history_note: string | null;
  history_voice: string | null;
  transport_method: number | null;
  transport_departure_cost: number | null;
  transport_return_cost: number | null;
  receipt_delivery_date: string | null;
  receipt_picture: string | null;
  lab_id: number | null;
  address: string | null;
  /**
   * Coordinates are decimal text in the database and go out unchanged, so no digits are lost to
   * rounding.
   */
  lat: string | null;
  lng: string | null;
  customer_note: string | null;
  operator_note: string | null;
  extra_test_description: string | null;
  insurance_id: number | null;
  extra_insurance_id: number | null;
  /**
   * The free text of a cancellation. The reasons picked from the catalogue come from a table of
   * their own and go out as canceling_reasons.
   */
  canceling_reason: string | null;
  result_file: string | null;
  result_updated_at: string | null;
  doctor_note: string | null;
  doctor_note_updated_at: string | null;
  /**
   * 0 or 1, as SQLite has no boolean type. It feeds two keys: a real boolean, and
   * prescription_status, which is 1 or null.
   */
  has_electronic_prescription: number;
  /**
   * Also 0 or 1. The answer derives score from it: 5 once answered, otherwise null.
   */
  survey_answered: number;
  created_at: string;
  updated_at: string | null;
}

interface CustomerRow {
  id: number;
  owner_id: number | null;
  first_name: string | null;
  last_name: string | null;
  mobile: string;
  national_code: string | null;
  birthdate: string | null;
  gender: number | null;
  landline_number: string | null;
  blood_type: number | null;
  height: number | null;
  weight: string | null;
  /**
   * A stored file, not an address; uploadUrl makes the address for the request being answered.
   */
  national_card_picture: string | null;
  referral_code: string | null;
  status: number;
}

interface PackageRow {
  id: number;
  name: string;
  summary: string | null;
  description: string | null;
  time_to_answer: string | null;
  price: number;
  earnest_price: number;
  package_cost: number;
  prescription_cost: number;
  transportation_cost: number;
  has_prescription: number;
  tips_men: string | null;
  tips_women: string | null;
}

/**
 * Lists only the columns that oneJson reads. The query selects all of them, so a new column
 * reaches the answer only when it is added here and in the mapping.
 */
interface TransactionRow {
  id: number;
  status: number;
  user_type: string;
  user_id: number;
  amount: number;
  payed_amount: number;
  discount: number;
  trace_no: string | null;
  ref_num: string | null;
  res_num: string | null;
  receipt_picture: string | null;
  created_at: string;
  updated_at: string | null;
}

interface InvoiceRow {
  id: number;
  type: number;
  amount: number;
  /**
   * 0 or 1, like returnable; both become booleans in the answer.
   */
  paid: number;
  returnable: number;
  transaction_id: number | null;
  description: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * The same doctor goes with each request that has a doctor's note; no table is read for it.
 */
const doctor = { id: 31, first_name: 'نیلوفر', last_name: 'امیری', picture_url: '' };

/** Rows grouped by a key, in query order. */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  // Rows are appended as they come, so the ORDER BY of a query still holds inside each group.
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * The queries for one-to-many tables return the id they are grouped by under the alias key, which
 * lets one function group them all.
 */
type Keyed<T> = T & { key: number };

/*
 * Everything one answer needs besides the request rows, read with one query per table for all the
 * requests at once (ids go in as a JSON array), so a list of 1,000 costs a dozen queries, not 8,000.
 */
function statements(db: Database.Database) {
  // The ids travel as a single JSON text that json_each unpacks into rows. One placeholder
  // therefore serves lists of different lengths, and the statement can be prepared once and
  // reused.
  const ids = 'SELECT value FROM json_each(?)';
  return {
    customers: db.prepare(`SELECT * FROM customers WHERE id IN (${ids})`),
    diseases: db.prepare(
      `SELECT cd.customer_id AS key, d.id, d.name FROM customer_diseases cd JOIN diseases d ON d.id = cd.disease_id
       WHERE cd.customer_id IN (${ids}) ORDER BY d.id`,
    ),
    packages: db.prepare(`SELECT * FROM sampling_packages WHERE id IN (${ids})`),
    labs: db.prepare(`SELECT id, name FROM labs WHERE id IN (${ids})`),
    insurances: db.prepare(`SELECT id, name FROM insurances WHERE id IN (${ids})`),
    transactions: db.prepare(
      `SELECT *, test_request_id AS key FROM transactions WHERE test_request_id IN (${ids}) ORDER BY id`,
    ),
    invoices: db.prepare(
      `SELECT *, test_request_id AS key FROM invoices WHERE test_request_id IN (${ids}) ORDER BY id`,
    ),
    pictures: db.prepare(
      `SELECT test_request_id AS key, id, file, kind FROM test_request_pictures
       WHERE test_request_id IN (${ids}) ORDER BY position, id`,
    ),
    reasons: db.prepare(
      `SELECT tr.test_request_id AS key, r.id, r.title FROM test_request_canceling_reasons tr
       JOIN canceling_reasons r ON r.id = tr.reason_id WHERE tr.test_request_id IN (${ids}) ORDER BY r.id`,
    ),
  };
}

/**
 * Keyed by connection because a prepared statement belongs to the database it was made on; a test
 * server with its own database gets its own set. The weak key lets the entry go once the
 * connection is no longer in use.
 */
const cache = new WeakMap<Database.Database, ReturnType<typeof statements>>();

function prepared(db: Database.Database) {
  let s = cache.get(db);
  if (!s) {
    s = statements(db);
    cache.set(db, s);
  }
  return s;
}

/**
 * Repeated ids are sent once: [4, 4, 7] becomes [4,7]. An id without a row is simply missing from
 * the map, so callers decide what that means.
 */
function byId<T extends { id: number }>(
  statement: Database.Statement,
  ids: Iterable<number>,
): Map<number, T> {
  const rows = statement.all(JSON.stringify([...new Set(ids)])) as T[];
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * An id without rows has no entry at all, not an empty list, which is why the callers add ?? [].
 */
function byKey<T>(statement: Database.Statement, ids: Iterable<number>): Map<number, Keyed<T>[]> {
  return groupBy(statement.all(JSON.stringify([...new Set(ids)])) as Keyed<T>[], (row) => row.key);
}

/**
 * Removes the grouping key from diseases and canceling reasons, which would otherwise go out with
 * them. Transactions and invoices don't need it, since they are copied field by field.
 */
const strip = <T>({ key: _key, ...rest }: Keyed<T>) => rest;

/** The related rows of a set of requests. */
function related(db: Database.Database, rows: RequestRow[]) {
  const s = prepared(db);
  const requestIds = rows.map((r) => r.id);
  const customerIds = rows.map((r) => r.customer_id);
  // Both insurances share one lookup: a request with 1 and 11 adds both, one with only 2 adds 2
  // and 0. The 0 stands for none, and oneJson treats a 0 id as absent.
  const insuranceIds = rows.flatMap((r) => [r.insurance_id ?? 0, r.extra_insurance_id ?? 0]);
  // Nine queries whatever the number of rows. An empty set still runs them with an empty id list
  // and gets empty maps.
  return {
    customers: byId<CustomerRow>(s.customers, customerIds),
    diseases: byKey<{ id: number; name: string }>(s.diseases, customerIds),
    packages: byId<PackageRow>(
      s.packages,
      rows.map((r) => r.package_id),
    ),
    labs: byId<{ id: number; name: string | null }>(
      s.labs,
      rows.map((r) => r.lab_id ?? 0),
    ),
    insurances: byId<{ id: number; name: string }>(s.insurances, insuranceIds),
    transactions: byKey<TransactionRow>(s.transactions, requestIds),
    invoices: byKey<InvoiceRow>(s.invoices, requestIds),
    pictures: byKey<{ id: number; file: string; kind: string }>(s.pictures, requestIds),
    reasons: byKey<{ id: number; title: string }>(s.reasons, requestIds),
  };
}

type Related = ReturnType<typeof related>;

/**
 * The diseases come from the map filled by related, so the customer has to belong to the set that
 * rel was read for. location and picture_url are fixed nulls that keep the keys in place.
 */
function customerJson(c: CustomerRow, rel: Related, request: FastifyRequest) {
  return {
    id: c.id,
    owner_id: c.owner_id,
    first_name: c.first_name,
    last_name: c.last_name,
    mobile: c.mobile,
    national_code: c.national_code,
    birthdate: c.birthdate,
    gender: c.gender,
    landline_number: c.landline_number,
    blood_type: c.blood_type,
    height: c.height,
    weight: c.weight,
    diseases: (rel.diseases.get(c.id) ?? []).map(strip),
    national_card_picture_url: uploadUrl(request, c.national_card_picture),
    status: c.status,
    referral_code: c.referral_code,
    location: null,
    picture_url: null,
  };
}

/**
 * Copies named columns instead of spreading the row, so a new column is not sent by accident.
 * display_in_home is a constant and not read from the table.
 */
function packageJson(p: PackageRow) {
  return {
    id: p.id,
    name: p.name,
    display_in_home: true,
    has_prescription: p.has_prescription === 1,
    time_to_answer: p.time_to_answer,
    picture_url: null,
    thumbnail_url: null,
    price: p.price,
    earnest_price: p.earnest_price,
    package_cost: p.package_cost,
    prescription_cost: p.prescription_cost,
    transportation_cost: p.transportation_cost,
    description: p.description,
    summary: p.summary,
    tips_men: p.tips_men,
    tips_women: p.tips_women,
  };
}

/** The test requests as the app reads them, with their related rows read once for all of them. */
export function requestsJson(ctx: ServerContext, rows: RequestRow[], request: FastifyRequest) {
  const rel = related(ctx.db, rows);
  // Shared by the rows of this call only: 1,000 requests of one sampler build that object once,
  // and the next call builds it afresh and so sees later changes.
  const samplers = new Map<number, unknown>();
  // Keeps the order of the rows given, so sorting is up to the caller's query.
  return rows.map((row) => oneJson(ctx, row, rel, request, samplers));
}

/**
 * Goes through the list version with one row, so a single request and a list entry can't drift
 * apart in shape.
 */
export function requestJson(ctx: ServerContext, row: RequestRow, request: FastifyRequest) {
  return requestsJson(ctx, [row], request)[0];
}

function oneJson(
  ctx: ServerContext,
  row: RequestRow,
  rel: Related,
  request: FastifyRequest,
  samplers: Map<number, unknown>,
) {
  const url = (file: string | null) => uploadUrl(request, file);
  // Both kinds of picture arrive in one list sorted by position and then id; filtering by kind
  // keeps that order.
  const allPictures = rel.pictures.get(row.id) ?? [];
  const pictures = (kind: string) =>
    allPictures.filter((p) => p.kind === kind).map((p) => ({ id: p.id, link_url: url(p.file) }));
  const transactions = (rel.transactions.get(row.id) ?? []).map((t) => ({
    id: t.id,
    status: t.status,
    user_type: t.user_type,
    user_id: t.user_id,
    payable_type: 'test_request',
    payable_id: row.id,
    amount: t.amount,
    payed_amount: t.payed_amount,
    discount: t.discount,
    trace_no: t.trace_no,
    ref_num: t.ref_num,
    res_num: t.res_num,
    receipt_picture_url: url(t.receipt_picture),
    created_at: t.created_at,
    updated_at: t.updated_at,
  }));
  const invoices = (rel.invoices.get(row.id) ?? []).map((i) => ({
    id: i.id,
    amount: i.amount,
    transaction_id: i.transaction_id,
    type: i.type,
    paid: i.paid === 1,
    returnable: i.returnable === 1,
    description: i.description,
    created_at: i.created_at,
    updated_at: i.updated_at,
  }));
  // Null both when no lab is set and when the id finds no row.
  const lab = row.lab_id ? (rel.labs.get(row.lab_id) ?? null) : null;
  const samplerOf = (id: number) => {
    // Tests has and not the stored value, so even an empty result is remembered and not looked up
    // again.
    if (!samplers.has(id)) samplers.set(id, samplerJson(ctx, id, request));
    return samplers.get(id);
  };
  // The outer ?? turns a failed lookup from undefined into null; JSON would drop an undefined key,
  // and the app would not see the field.
  const insurance = (id: number | null) => (id ? rel.insurances.get(id) : null) ?? null;
  // Loosely typed so that transactions can be added afterwards. The customer and the package must
  // exist: their lookups are asserted with !, and a missing row would throw and fail the whole
  // list, whereas a missing lab or insurance only gives null.
  const json: Record<string, unknown> = {
    id: row.id,
    owner_id: row.owner_id,
    tracking_code: row.tracking_code,
    status: row.status,
    payment_method: row.payment_method,
    payment_status: row.payment_status,
    debt_amount: row.debt_amount,
    fixed_start_datetime: row.fixed_start_datetime,
    fixed_end_datetime: row.fixed_end_datetime,
    history_note: row.history_note,
    transport_method: row.transport_method,
    transport_departure_cost: row.transport_departure_cost,
    transport_return_cost: row.transport_return_cost,
    receipt_delivery_date: row.receipt_delivery_date,
    receipt_picture_url: url(row.receipt_picture),
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    customer_note: row.customer_note,
    operator_note: row.operator_note,
    extra_test_description: row.extra_test_description,
    customer: customerJson(rel.customers.get(row.customer_id)!, rel, request),
    sampling_package: packageJson(rel.packages.get(row.package_id)!),
    lab,
    insurance: insurance(row.insurance_id),
    extra_insurance: insurance(row.extra_insurance_id),
    sampler: row.sampler_id ? samplerOf(row.sampler_id) : null,
    invoices,
    prescription_pictures: pictures('prescription'),
    history_pictures: pictures('history'),
    prescription_status: row.has_electronic_prescription ? 1 : null,
    prescription_image_url: null,
    result_url: url(row.result_file),
    result_updated_at: row.result_updated_at,
    doctor_note: row.doctor_note,
    doctor_voice_url: null,
    doctor_note_updated_at: row.doctor_note_updated_at,
    score: row.survey_answered ? 5 : null,
    history_picture_url: null,
    history_voice_url: url(row.history_voice),
    receipt_lab_name: row.receipt_picture && lab ? lab.name : null,
    canceling_reason: row.canceling_reason,
    created_at: row.created_at,
    updated_at: row.updated_at,
    doctor: row.doctor_note ? doctor : null,
    has_electronic_prescription: row.has_electronic_prescription === 1,
    survey_answered: row.survey_answered === 1,
    prescription_tracking_code: null,
    prescription_doctor: null,
    canceling_reasons: (rel.reasons.get(row.id) ?? []).map(strip),
  };
  // A request nobody has paid anything towards carries no transaction list at all.
  if (transactions.length > 0) json.transactions = transactions;
  return json;
}
