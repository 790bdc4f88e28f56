/*
 * Pins down how the server's records are decoded: which odd values fall back to a default or null,
 * and which fail the whole record. Small builders make a valid raw record, and each case overrides
 * one or a few keys, so a failure can be traced to that override. Most request and customer cases
 * run through TestOrder.fromJson with one shared server time, while the other models and the
 * answers are parsed by their own fromJson. Neighbouring fields differ on purpose in strictness,
 * so a change to a shared decoder can break one table and leave another passing.
 */
import { ZodError } from 'zod';
import { parseServerDateTime } from '../common/date_time';
import { BloodTypeEnum } from '../enum/blood_type_enum';
import { DegreeTypeEnum } from '../enum/degree_type_enum';
import { GenderTypeEnum } from '../enum/gender_type_enum';
import { InvoiceType } from '../enum/invoice_type';
import { PaymentMethodType } from '../enum/payment_method_type';
import { PaymentStatusType } from '../enum/payment_status_type';
import { TestOrderStatusType } from '../enum/test_order_status_type';
import { TestOrdersResponse } from '../response/test_orders_response';
import { Home } from '../response/home';
import { Settings } from './settings';
import { Customer } from './customer';
import { Invoice } from './invoice';
import { Laboratory } from './laboratory';
import { Sampler } from './sampler';
import { TestOrder } from './test_order';
import { Transaction } from './transaction';
import { testOrderJson } from '../../test/test_order_fixtures';

/**
 * Handed to every request that parse builds; a later case checks by identity that the request
 * holds this very object rather than a copy.
 */
const serverTime = parseServerDateTime('2024-05-20 10:00:00');

/**
 * Enough for Customer.fromJson to succeed. It is a function so that each case spreads a fresh
 * object and cannot disturb another.
 */
const customer = () => ({ id: 70, mobile: '09121234501', first_name: 'زهرا', last_name: 'رضایی' });

/**
 * Overrides keys of the request itself, whereas withCustomer overrides keys of the customer inside
 * it.
 */
const order = (extra: Record<string, unknown> = {}) => testOrderJson(extra);

const withCustomer = (extra: Record<string, unknown>) => testOrderJson({}, extra);

/**
 * Holds just the two keys a sampler cannot do without, so cases can test the other keys as absent.
 */
const samplerJson = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  picture_url: 'http://x/a.png',
  ...extra,
});

/**
 * updated_at is left out, so cases must add it to test a change time that differs from the
 * creation time.
 */
const transaction = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  user_type: 'customer',
  user_id: 70,
  amount: 1000,
  payed_amount: 1000,
  created_at: '2024-05-01 09:00:00',
  ...extra,
});

/**
 * A valid charge that includes returnable, a key the Invoice drops but still requires.
 */
const invoice = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  amount: 2_700_000,
  type: 1,
  paid: false,
  returnable: false,
  created_at: '2024-05-01 09:00:00',
  ...extra,
});

/**
 * Fixes the second argument, which the request does not read from its own JSON but takes from the
 * caller.
 */
const parse = (json: unknown) => TestOrder.fromJson(json, serverTime);

describe('TestOrder decoding', () => {
  // Integers 1 to 13 and their exact digit texts count; the rest become statusCreated. The row
  // with [5] matters because String([5]) is "5", so matching on a loose text conversion would
  // accept the array as status 5. "05" shows that the text is not parsed as a number either.
  it.each([
    [13, TestOrderStatusType.customerCanceled],
    [5, TestOrderStatusType.samplerMovementStarted],
    ['5', TestOrderStatusType.samplerMovementStarted],
    ['13', TestOrderStatusType.customerCanceled],
    [14, TestOrderStatusType.statusCreated],
    [0, TestOrderStatusType.statusCreated],
    ['05', TestOrderStatusType.statusCreated],
    [5.5, TestOrderStatusType.statusCreated],
    [true, TestOrderStatusType.statusCreated],
    [[5], TestOrderStatusType.statusCreated],
    [null, TestOrderStatusType.statusCreated],
    [undefined, TestOrderStatusType.statusCreated],
  ])('status %j gives %s', (status, expected) => {
    expect(parse(order({ status })).status).toBe(expected);
  });

  // Unlike the request status, the text "2" is not taken for the code 2 here; it falls back to
  // waiting.
  it.each([
    [2, PaymentStatusType.success],
    [3, PaymentStatusType.failed],
    ['2', PaymentStatusType.waiting],
    [4, PaymentStatusType.waiting],
    [undefined, PaymentStatusType.waiting],
  ])('payment status %j gives %s', (payment_status, expected) => {
    expect(parse(order({ payment_status })).paymentStatus).toBe(expected);
  });

  // There is no default method: an unknown code such as 5, or a code sent as text, gives null.
  it.each([
    [2, PaymentMethodType.cash],
    [4, PaymentMethodType.pos],
    [5, null],
    ['2', null],
    [null, null],
  ])('payment method %j gives %s', (payment_method, expected) => {
    expect(parse(order({ payment_method })).paymentMethod).toBe(expected);
  });

  // An absent or null debt counts as 0. Digit texts are converted, and a leading minus is allowed,
  // so "-20000" becomes -20000.
  it.each([
    [undefined, 0],
    [null, 0],
    [250000, 250000],
    ['250000', 250000],
    ['-20000', -20000],
  ])('debt %j gives %d', (debt_amount, expected) => {
    expect(parse(order({ debt_amount })).debtAmount).toBe(expected);
  });

  // Naming ZodError keeps the case from passing on an unrelated error, such as a TypeError thrown
  // inside the decoder.
  it.each(['12.5', 12.5, 'abc', '', true])('debt %j fails the request', (debt_amount) => {
    expect(() => parse(order({ debt_amount }))).toThrow(ZodError);
  });

  // Numbers and digit texts may be mixed within one request; both come out as numbers, and null
  // stays null.
  it('reads the transport fields as integers, digit texts included', () => {
    const parsed = parse(
      order({ transport_method: '2', transport_departure_cost: '150000', transport_return_cost: 9000 }),
    );
    expect([parsed.transportMethod, parsed.transportDepartureCost, parsed.transportReturnCost]).toEqual([
      2, 150000, 9000,
    ]);
    expect(parse(order({ transport_return_cost: null })).transportReturnCost).toBeNull();
  });

  // A wrong value here fails the whole request instead of falling back. "-100" is refused for a
  // transport cost although the debt accepts a negative text, so the two fields follow different
  // integer rules. An undefined value stands for a missing key.
  it.each([
    ['transport_method', 1.5],
    ['transport_departure_cost', '1,500'],
    ['transport_departure_cost', ''],
    ['transport_return_cost', '-100'],
    ['lat', 35.7],
    ['fixed_start_datetime', 'tomorrow'],
    ['receipt_delivery_date', 20240501],
    ['customer', undefined],
    ['tracking_code', 4012345],
  ])('%s = %j fails the request', (key, value) => {
    expect(() => parse(order({ [key]: value }))).toThrow();
  });

  // Null transactions mean that the server sent no list, which is different from a sent list with
  // no entries. Invoices and pictures lose that distinction and become empty lists.
  it('tells an absent transaction list from an empty one, and defaults the other lists', () => {
    const bare = parse(order());
    expect(bare.transactions).toBeNull();
    expect(bare.invoices).toEqual([]);
    expect(bare.prescriptionPictures).toEqual([]);
    expect(parse(order({ transactions: null, invoices: null })).transactions).toBeNull();
    expect(parse(order({ transactions: [] })).transactions).toEqual([]);
  });

  // Nested records must arrive as instances of their classes, not as plain JSON, and the picture
  // objects are flattened to their addresses.
  it('keeps picture addresses in order and the parts it holds', () => {
    const parsed = parse(
      order({
        history_pictures: [{ link_url: 'http://x/1.png' }, { link_url: 'http://x/2.png' }],
        lab: { id: 3, name: null },
        insurance: { id: 1, name: 'تامین اجتماعی' },
        sampler: samplerJson({ first_name: 'مریم' }),
        invoices: [invoice()],
        transactions: [transaction()],
      }),
    );
    expect(parsed.historyPictures).toEqual(['http://x/1.png', 'http://x/2.png']);
    expect(parsed.lab).toBeInstanceOf(Laboratory);
    // The laboratory was sent with a null name, which its decoder turns into the empty text.
    expect(parsed.lab?.name).toBe('');
    expect(parsed.insurance?.name).toBe('تامین اجتماعی');
    expect(parsed.sampler?.firstName).toBe('مریم');
    expect(parsed.invoices[0]).toBeInstanceOf(Invoice);
    expect(parsed.transactions?.[0]).toBeInstanceOf(Transaction);
    // toBe compares by identity, so a decoder that parsed or cloned its own time would fail here.
    expect(parsed.serverTime).toBe(serverTime);
  });

  // Keys the record drops are checked all the same.
  it.each([
    ['score', '5'],
    ['created_at', undefined],
    ['updated_at', 'garbage'],
    ['result_updated_at', 'garbage'],
    ['has_electronic_prescription', 'yes'],
    ['doctor', { id: 1, first_name: 'a', last_name: 'b' }],
    ['prescription_doctor', { id: '1', first_name: 'a', last_name: 'b', picture_url: '' }],
    ['canceling_reasons', [{ id: 1 }]],
    ['prescription_pictures', [{}]],
    ['customer', { ...customer(), id: undefined }],
    ['customer', { ...customer(), status: '1' }],
    ['sampling_package', { id: 1, name: 'x', price: '100' }],
    ['invoices', [invoice({ returnable: undefined })]],
    ['transactions', [transaction({ user_type: undefined })]],
  ])('a wrong %s fails the request', (key, value) => {
    // Each row breaks one key, or one key of a nested record. The parsed request would look the
    // same without some of these values, so only the throw shows that they were checked.
    expect(() => parse(order({ [key]: value }))).toThrow();
  });

  // The counterpart of the table above: it shows that those failures come from bad values, not
  // from the keys being present. It also covers a null updated_at and a prescription_status of
  // free shape.
  it('accepts the dropped keys when they are well formed', () => {
    expect(() =>
      parse(
        order({
          prescription_status: { any: 'thing' },
          score: 5,
          updated_at: null,
          doctor: { id: 1, first_name: 'نیلوفر', last_name: 'امیری', picture_url: '' },
          canceling_reasons: [{ id: 1, title: 'بیمار در محل حضور نداشت' }],
          survey_answered: false,
        }),
      ),
    ).not.toThrow();
  });
});

describe('Customer decoding', () => {
  // Goes through a whole request, so these cases also cover the way the request hands its customer
  // on for decoding.
  const parseCustomer = (extra: Record<string, unknown>) => parse(withCustomer(extra)).customer;

  // The code is accepted as a number or as its digit text; anything else gives null without
  // failing the customer.
  it.each([
    [1, GenderTypeEnum.male],
    ['1', GenderTypeEnum.male],
    [2, GenderTypeEnum.female],
    ['2', GenderTypeEnum.female],
    [3, null],
    ['male', null],
    [null, null],
  ])('gender %j gives %s', (gender, expected) => {
    expect(parseCustomer({ gender }).gender).toBe(expected);
  });

  // A well-formed integer outside the known codes, such as 9, gives null; the next table shows
  // that a value which is no integer fails instead.
  it.each([
    [6, BloodTypeEnum.bPos],
    ['6', BloodTypeEnum.bPos],
    [9, null],
    [null, null],
  ])('blood type %j gives %s', (blood_type, expected) => {
    expect(parseCustomer({ blood_type }).bloodType).toBe(expected);
  });

  // "6.0" fails although its numeric value is a known code: the text has to be digits, not merely
  // a number.
  it.each(['AB+', '6.0', true])('blood type %j fails the request', (blood_type) => {
    expect(() => parseCustomer({ blood_type })).toThrow();
  });

  // The weight is held as text. A text passes unchanged and a number takes its text form, so 72.5
  // becomes "72.5".
  it.each([
    ['70.5', '70.5'],
    [72.5, '72.5'],
    [70, '70'],
    [null, null],
  ])('weight %j is kept as %j', (weight, expected) => {
    expect(parseCustomer({ weight }).weight).toBe(expected);
  });

  it('fails on a weight of another type', () => {
    expect(() => parseCustomer({ weight: true })).toThrow();
  });

  // "1990-02-30" has the shape of a date but names no calendar day, so it gives null like plain
  // garbage. A number is an error of type and fails the customer.
  it('tolerates an unparseable birth date, but not one that is no text', () => {
    expect(parseCustomer({ birthdate: 'not a date' }).birthdate).toBeNull();
    expect(parseCustomer({ birthdate: '1990-02-30' }).birthdate).toBeNull();
    expect(parseCustomer({ birthdate: '2000-01-10' }).birthdate?.year).toBe(2000);
    expect(() => parseCustomer({ birthdate: 20000110 })).toThrow();
  });

  // A null list becomes an empty one, but a disease without its name fails the customer rather
  // than being skipped.
  it('reads diseases and defaults them to none', () => {
    expect(parseCustomer({ diseases: [{ id: 1, name: 'دیابت' }] }).diseases.map((d) => d.name)).toEqual([
      'دیابت',
    ]);
    expect(parseCustomer({ diseases: null }).diseases).toEqual([]);
    expect(() => parseCustomer({ diseases: [{ id: 1 }] })).toThrow();
  });

  // Needs no server time, unlike a request.
  it('is built on its own by Customer.fromJson', () => {
    expect(Customer.fromJson(customer()).mobile).toBe('09121234501');
    expect(() => Customer.fromJson({ id: 1 })).toThrow();
  });
});

describe('Invoice and Transaction decoding', () => {
  // Only integer codes select a type: 9, the text "2" and null all end as cost, so an unknown
  // charge never fails the invoice.
  it.each([
    [2, InvoiceType.transportationCost],
    [4, InvoiceType.earnest],
    [9, InvoiceType.cost],
    ['2', InvoiceType.cost],
    [null, InvoiceType.cost],
  ])('invoice type %j gives %s', (type, expected) => {
    expect(Invoice.fromJson(invoice({ type })).type).toBe(expected);
  });

  // The times are compared by their text because each parse builds its own object. The last check
  // shows that the creation time is parsed even when a change time is present and the fallback is
  // not needed.
  it('takes the change time of a transaction from its creation time when it has none', () => {
    expect(Transaction.fromJson(transaction({ updated_at: null })).updatedAt.toString()).toBe(
      parseServerDateTime('2024-05-01 09:00:00').toString(),
    );
    expect(Transaction.fromJson(transaction({ updated_at: '2024-05-02 10:00:00' })).updatedAt.day).toBe(2);
    expect(() =>
      Transaction.fromJson(transaction({ created_at: 'garbage', updated_at: '2024-05-02 10:00:00' })),
    ).toThrow();
  });
});

describe('Sampler decoding', () => {
  // Null and absence count as available, while the text "1" does not, although the gender below
  // accepts that same text.
  it.each([
    [true, true],
    [1, true],
    [null, true],
    [undefined, true],
    [false, false],
    [0, false],
    ['1', false],
  ])('available %j gives %s', (available, expected) => {
    expect(Sampler.fromJson(samplerJson({ available })).available).toBe(expected);
  });

  // "01" gives null because texts are compared, not numbers.
  it.each([
    ['1', GenderTypeEnum.male],
    [1, GenderTypeEnum.male],
    [2, GenderTypeEnum.female],
    ['01', null],
    [null, null],
  ])('gender %j gives %s', (gender, expected) => {
    expect(Sampler.fromJson(samplerJson({ gender })).gender).toBe(expected);
  });

  // 6 is an integer without a member and gives null; "3" is no integer and fails the profile.
  it('reads the degree strictly as an integer', () => {
    expect(Sampler.fromJson(samplerJson({ degree: 3 })).degree).toBe(DegreeTypeEnum.bachelor);
    expect(Sampler.fromJson(samplerJson({ degree: 6 })).degree).toBeNull();
    expect(() => Sampler.fromJson(samplerJson({ degree: '3' }))).toThrow();
  });

  // A number is accepted too and takes its text form, and an absent IBAN stays null.
  it('drops the country letters of the IBAN', () => {
    expect(Sampler.fromJson(samplerJson({ sheba_number: 'IR120170000000123456789012' })).shebaNumber).toBe(
      '120170000000123456789012',
    );
    expect(Sampler.fromJson(samplerJson({ sheba_number: 1234 })).shebaNumber).toBe('1234');
    expect(Sampler.fromJson(samplerJson()).shebaNumber).toBeNull();
  });

  // The first two checks each leave out one required key. A garbage birth date fails here, whereas
  // a customer's is tolerated.
  it('requires the picture and the id, and a birth date that parses', () => {
    expect(() => Sampler.fromJson({ id: 1 })).toThrow();
    expect(() => Sampler.fromJson({ picture_url: '' })).toThrow();
    expect(() => Sampler.fromJson(samplerJson({ birthdate: 'garbage' }))).toThrow();
    expect(Sampler.fromJson(samplerJson({ location: { id: 1101, name: 'تهران' } })).location?.id).toBe(1101);
  });
});

describe('answers', () => {
  // Requests sit two levels down, under test_requests.data. The extra keys go beside that inner
  // list, which lets a case override links or meta.
  const list = (items: unknown[], extra: Record<string, unknown> = {}) => ({
    message: 'ok',
    server_time: '2024-05-20 10:00:00',
    data: { test_requests: { data: items, links: {}, meta: {}, ...extra } },
  });

  // Identity is checked again: the answer's time is parsed once and shared by its requests.
  it('gives every request of a list the answer’s server time', () => {
    const response = TestOrdersResponse.fromJson(list([order({ id: 1 }), order({ id: 2 })]));
    expect(response.testOrders.map((o) => o.id)).toEqual([1, 2]);
    expect(response.testOrders.every((o) => o.serverTime === response.serverTime)).toBe(true);
    expect(TestOrdersResponse.fromJson(list([])).testOrders).toEqual([]);
  });

  // One bad request fails the whole list; it is not dropped from it. An empty array does not pass
  // for the meta object.
  it('fails a list without links or meta, or with one bad request', () => {
    expect(() => TestOrdersResponse.fromJson(list([], { links: undefined }))).toThrow();
    expect(() => TestOrdersResponse.fromJson(list([], { meta: [] }))).toThrow();
    expect(() => TestOrdersResponse.fromJson(list([order(), order({ score: 'high' })]))).toThrow();
    expect(() => TestOrdersResponse.fromJson({ ...list([]), server_time: undefined })).toThrow();
  });

  // Null or a text gives no version, but once an object is sent it must be complete: the one
  // without version_name and forced fails the answer.
  it('reads the home summary’s version only when it is an object', () => {
    const home = (version: unknown) => ({
      server_time: '2024-05-20 10:00:00',
      data: { unread_notifications_count: 0, version },
    });
    const withVersion = Home.fromJson(
      home({ id: 1, type: 1, version: 12, version_name: '1.2.0', forced: true }),
    );
    expect([withVersion.version?.version, withVersion.version?.forced]).toEqual([12, true]);
    expect(Home.fromJson(home(null)).version).toBeNull();
    expect(Home.fromJson(home('12')).version).toBeNull();
    expect(() => Home.fromJson(home({ id: 1, type: 1, version: 12 }))).toThrow();
    expect(() => Home.fromJson({ data: { unread_notifications_count: 0 } })).toThrow();
  });

  // The object passes through unconverted, and an absent value reads as null, while an absent key
  // fails.
  it('keeps a setting’s value as it stands', () => {
    expect(Settings.fromJson({ key: 'privacy_policy', title: 'قوانین', value: { a: 1 } }).value).toEqual({
      a: 1,
    });
    expect(Settings.fromJson({ key: 'k', title: 't' }).value).toBeNull();
    expect(() => Settings.fromJson({ title: 't', value: 'v' })).toThrow();
  });
});

describe('enumerations', () => {
  // The code is the index plus one: samplerFinished has index 8 and code 9. fromCode gives null
  // for 0 and for the text "3", so callers that accept texts must convert them first.
  it('map members to codes from 1 and back', () => {
    expect(TestOrderStatusType.values).toHaveLength(13);
    expect(TestOrderStatusType.samplerFinished.code).toBe(9);
    expect(TestOrderStatusType.samplerFinished.index).toBe(8);
    expect(TestOrderStatusType.fromCode(9)).toBe(TestOrderStatusType.samplerFinished);
    expect(String(TestOrderStatusType.samplerFinished)).toBe('TestOrderStatusType.samplerFinished');
    expect(PaymentMethodType.pos.code).toBe(4);
    expect(BloodTypeEnum.fromCode(0)).toBeNull();
    expect(DegreeTypeEnum.fromCode('3')).toBeNull();
  });
});
