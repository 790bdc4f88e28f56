/*
 * Holds fixed sample records for a lab sampling service and turns a base moment into 21 sample
 * requests. The catalogue and customer lists carry explicit ids, which the requests quote in
 * fields such as packageId, labId and cancel.ids, while place counts from 0 into the list of visit
 * addresses. demoRequests writes its dates through fromBase and onDay, so they move with the base
 * it is given and no clock is read here. An id changed in a list has to change in the requests
 * that quote it too.
 */
import { serverTime } from '../envelope';
import { PaymentMethod, type PaymentMethodCode, type PaymentStatusCode } from './payment_codes';
import { Status, type StatusCode } from './status';

/* The demo data: catalogues, patients, places and the demo samplers' test requests. Prices are rial; places are
   in Tehran. The generator that writes them is seed.ts. */

export const diseases: [number, string][] = [
  [1, 'دیابت'],
  [2, 'فشار خون بالا'],
  [3, 'بیماری قلبی'],
  [4, 'آسم'],
  [5, 'کم کاری تیروئید'],
  [6, 'کم خونی'],
  [7, 'بیماری کلیوی'],
  [8, 'هپاتیت'],
  [9, 'چربی خون بالا'],
  [10, 'میگرن'],
];

/**
 * Pairs of id and name, quoted by labId. Requests 113 and 116 use 1, 114 uses 2, 115 uses 3 and
 * 204 uses 4, so removing an entry leaves a request pointing at a lab that is gone.
 */
export const labs: [number, string][] = [
  [1, 'آزمایشگاه پاتوبیولوژی نور'],
  [2, 'آزمایشگاه تشخیص طبی پارس'],
  [3, 'آزمایشگاه مرکزی دی'],
  [4, 'آزمایشگاه رازی'],
];

/**
 * Pairs of id and title, quoted by cancel.ids. Request 110 quotes 1 and request 117 quotes 3; no
 * demo request quotes 2, 4 or 5.
 */
export const cancelingReasons: [number, string][] = [
  [1, 'بیمار در محل حضور نداشت'],
  [2, 'بیمار ناشتا نبود'],
  [3, 'بیمار از انجام آزمایش منصرف شد'],
  [4, 'آدرس ثبت شده اشتباه بود'],
  [5, 'سایر موارد'],
];

/**
 * Id, name and a 0 or 1 flag. The flag splits the list in two: demo requests take insuranceId from
 * the entries with 0 (ids 1 to 3) and extraInsuranceId from those with 1 (ids 11 to 13), as
 * request 104 does with 1 and 11.
 */
export const insurances: [number, string, number][] = [
  [1, 'تامین اجتماعی', 0],
  [2, 'بیمه سلامت', 0],
  [3, 'نیروهای مسلح', 0],
  [11, 'بیمه دی', 1],
  [12, 'بیمه آسیا', 1],
  [13, 'بیمه دانا', 1],
];

/**
 * The id is set by hand because the demo requests quote it as packageId.
 */
export interface PackageSeed {
  id: number;
  name: string;
  summary: string;
  /**
   * Whole rial, so no fractions have to be rounded; the underscores in the numbers only group
   * digits.
   */
  price: number;
  /**
   * Rial, and smaller than price in each entry below: package 5 has 500,000 against 3,200,000.
   */
  earnest: number;
  /**
   * True for packages 6 and 7 only. It does not decide which requests carry prescription pictures:
   * request 108 has two for package 5, where this is false, and request 112 has none for package
   * 7.
   */
  prescription: boolean;
}

/**
 * Ids run from 1 to 7, and each is quoted by at least one demo request, so a package can't be
 * dropped without editing demoRequests.
 */
export const packages: PackageSeed[] = [
  {
    id: 1,
    name: 'چکاپ کامل عمومی',
    summary: 'قند، چربی، کبد، کلیه، تیروئید و CBC',
    price: 28_500_000,
    earnest: 2_000_000,
    prescription: false,
  },
  {
    id: 2,
    name: 'پروفایل قند و چربی خون',
    summary: 'FBS، HbA1c، کلسترول، تری گلیسیرید، HDL و LDL',
    price: 6_200_000,
    earnest: 1_000_000,
    prescription: false,
  },
  {
    id: 3,
    name: 'آزمایش تیروئید (TSH، T3، T4)',
    summary: 'ارزیابی کامل عملکرد تیروئید',
    price: 9_800_000,
    earnest: 1_000_000,
    prescription: false,
  },
  {
    id: 4,
    name: 'ویتامین D',
    summary: 'سطح ویتامین D3 سرم',
    price: 7_500_000,
    earnest: 1_000_000,
    prescription: false,
  },
  {
    id: 5,
    name: 'شمارش کامل خون (CBC)',
    summary: 'شمارش گلبول ها و هموگلوبین',
    price: 3_200_000,
    earnest: 500_000,
    prescription: false,
  },
  {
    id: 6,
    name: 'چکاپ بانوان',
    summary: 'چکاپ عمومی به همراه هورمون ها و آهن',
    price: 32_000_000,
    earnest: 3_000_000,
    prescription: true,
  },
  {
    id: 7,
    name: 'آزمایش عملکرد کلیه و کبد',
    summary: 'اوره، کراتینین، اسید اوریک و آنزیم های کبدی',
    price: 11_400_000,
    earnest: 1_500_000,
    prescription: true,
  },
];

/**
 * Unknown details are written as null instead of being left out, so the type checker catches a
 * forgotten field in a new entry. Only owner may be omitted.
 */
export interface CustomerSeed {
  id: number;
  /**
   * Id of another customer in the same list. Only customer 8, a child, has one, and it points at
   * customer 1. Request 108 repeats the pair as customerId 8 and ownerId 1, so the two places
   * change together.
   */
  owner?: number;
  first: string | null;
  /**
   * Null for customer 13, so whatever shows a full name has to cope with a first name alone.
   */
  last: string | null;
  /**
   * Text, because a number would lose the leading zero. The last two digits repeat the id (01 for
   * customer 1, 18 for customer 18), which keeps the numbers distinct.
   */
  mobile: string;
  /**
   * Nine digits kept as text: the values here start with 00, which a number would drop. Customer
   * 4's digits appear again, in Persian numerals, in demoNationalCard, so the two have to agree.
   */
  nine: string | null;
  /**
   * Gregorian year, month and day. Customer 4's 1979-06-19 is the same day as the Persian date
   * 1358/03/29 printed on demoNationalCard; changing one means converting the other.
   */
  birthdate: string | null;
  /**
   * 1 or 2 in this list, or null when unknown, as for customer 13.
   */
  gender: number | null;
  landline: string | null;
  /**
   * A code from 1 to 8 in this list. It is null for customers 5 and 13, whose height and weight
   * are null as well.
   */
  blood: number | null;
  height: number | null;
  /**
   * Text, unlike height, so a half such as 84.5 stays exactly as written; CustomerRow reads the
   * column back as text too.
   */
  weight: string | null;
  /**
   * Ids from the diseases list, and an empty array, not null, when there are none. Customer 2's
   * [1, 2, 9] stands for three entries of that list.
   */
  diseases: number[];
}

/**
 * Some entries cover edge cases: customer 13 has little more than a first name and a mobile,
 * customer 5 lacks the body measurements, and customer 14 was born on 29 February. Keep these
 * cases when editing, or the demo stops showing how missing values and a leap day look.
 */
export const customers: CustomerSeed[] = [
  {
    id: 1,
    first: 'زهرا',
    last: 'رضایی',
    mobile: '09121234501',
    nine: '001254789',
    birthdate: '1986-03-14',
    gender: 2,
    landline: '02188776655',
    blood: 2,
    height: 164,
    weight: '62',
    diseases: [5],
  },
  {
    id: 2,
    first: 'محمد',
    last: 'حسینی',
    mobile: '09351234502',
    nine: '004578123',
    birthdate: '1958-09-01',
    gender: 1,
    landline: '02122334455',
    blood: 4,
    height: 176,
    weight: '84.5',
    diseases: [1, 2, 9],
  },
  {
    id: 3,
    first: 'فاطمه',
    last: 'موسوی',
    mobile: '09121234503',
    nine: '007845126',
    birthdate: '1994-12-27',
    gender: 2,
    landline: null,
    blood: 6,
    height: 158,
    weight: '55',
    diseases: [],
  },
  {
    id: 4,
    first: 'حسین',
    last: 'جعفری',
    mobile: '09191234504',
    nine: '002365478',
    birthdate: '1979-06-19',
    gender: 1,
    landline: '02177889900',
    blood: 8,
    height: 181,
    weight: '92',
    diseases: [2],
  },
  {
    id: 5,
    first: 'مریم',
    last: 'کاظمی',
    mobile: '09121234505',
    nine: '006987452',
    birthdate: '1990-01-08',
    gender: 2,
    landline: null,
    blood: null,
    height: null,
    weight: null,
    diseases: [],
  },
  {
    id: 6,
    first: 'علیرضا',
    last: 'صادقی',
    mobile: '09121234506',
    nine: '003214569',
    birthdate: '1969-04-30',
    gender: 1,
    landline: '02144556677',
    blood: 1,
    height: 172,
    weight: '78',
    diseases: [3, 9],
  },
  {
    id: 7,
    first: 'نرگس',
    last: 'عباسی',
    mobile: '09381234507',
    nine: '008521473',
    birthdate: '2001-08-15',
    gender: 2,
    landline: null,
    blood: 3,
    height: 167,
    weight: '58.5',
    diseases: [4],
  },
  {
    id: 8,
    first: 'امیرحسین',
    last: 'نوری',
    mobile: '09121234508',
    nine: '005896321',
    birthdate: '2015-02-11',
    gender: 1,
    landline: '02126655443',
    blood: 2,
    height: 128,
    weight: '27',
    diseases: [],
    owner: 1,
  },
  {
    id: 9,
    first: 'سارا',
    last: 'محمدی',
    mobile: '09121234509',
    nine: '009632587',
    birthdate: '1983-11-23',
    gender: 2,
    landline: null,
    blood: 5,
    height: 170,
    weight: '66',
    diseases: [6],
  },
  {
    id: 10,
    first: 'رضا',
    last: 'اکبری',
    mobile: '09121234510',
    nine: '001478523',
    birthdate: '1975-07-04',
    gender: 1,
    landline: '02188112233',
    blood: 4,
    height: 178,
    weight: '88',
    diseases: [1],
  },
  {
    id: 11,
    first: 'لیلا',
    last: 'قاسمی',
    mobile: '09121234511',
    nine: '002589631',
    birthdate: '1998-05-17',
    gender: 2,
    landline: null,
    blood: 7,
    height: 161,
    weight: '53',
    diseases: [10],
  },
  {
    id: 12,
    first: 'مهدی',
    last: 'رحیمی',
    mobile: '09121234512',
    nine: '003698521',
    birthdate: '1962-10-09',
    gender: 1,
    landline: '02133445566',
    blood: 2,
    height: 169,
    weight: '81',
    diseases: [2, 7],
  },
  {
    id: 13,
    first: 'الهام',
    last: null,
    mobile: '09121234513',
    nine: null,
    birthdate: null,
    gender: null,
    landline: null,
    blood: null,
    height: null,
    weight: null,
    diseases: [],
  },
  {
    id: 14,
    first: 'پریسا',
    last: 'یوسفی',
    mobile: '09121234514',
    nine: '004125896',
    birthdate: '1988-02-29',
    gender: 2,
    landline: null,
    blood: 6,
    height: 166,
    weight: '60',
    diseases: [],
  },
  {
    id: 15,
    first: 'کامران',
    last: 'شریفی',
    mobile: '09121234515',
    nine: '007412589',
    birthdate: '1971-12-02',
    gender: 1,
    landline: '02122113344',
    blood: 4,
    height: 174,
    weight: '79',
    diseases: [1, 3],
  },
  {
    id: 16,
    first: 'شیرین',
    last: 'احمدزاده',
    mobile: '09121234516',
    nine: '008963214',
    birthdate: '1993-09-12',
    gender: 2,
    landline: null,
    blood: 2,
    height: 163,
    weight: '57',
    diseases: [],
  },
  {
    id: 17,
    first: 'بهرام',
    last: 'فرهادی',
    mobile: '09121234517',
    nine: '006321457',
    birthdate: '1955-03-03',
    gender: 1,
    landline: '02177665544',
    blood: 1,
    height: 170,
    weight: '74',
    diseases: [2, 3, 7],
  },
  {
    id: 18,
    first: 'نازنین',
    last: 'طاهری',
    mobile: '09121234518',
    nine: '005214786',
    birthdate: '1999-06-06',
    gender: 2,
    landline: null,
    blood: 8,
    height: 168,
    weight: '61.5',
    diseases: [],
  },
];

/** Visit places: an address and its coordinates as decimal text. */
export const places: [string, string, string][] = [
  ['تهران، ونک، خیابان ملاصدرا، کوچه شیراز جنوبی، پلاک ۱۸، واحد ۳', '35.7575', '51.4100'],
  ['تهران، تجریش، خیابان دربند، کوچه گلستان، پلاک ۵', '35.8045', '51.4337'],
  ['تهران، سعادت آباد، میدان کاج، خیابان سرو غربی، پلاک ۴۲، طبقه ۲', '35.7813', '51.3786'],
  ['تهران، نارمک، میدان هفت حوض، خیابان گلبرگ، پلاک ۲۷', '35.7455', '51.5062'],
  ['تهران، یوسف آباد، خیابان اسدآبادی، کوچه ۲۱، پلاک ۹', '35.7290', '51.4070'],
  ['تهران، پاسداران، بوستان نهم، پلاک ۱۱، واحد ۶', '35.7700', '51.4630'],
  ['تهران، جنت آباد شمالی، خیابان لاله شرقی، پلاک ۸۴', '35.7540', '51.3080'],
  ['تهران، پیروزی، خیابان نبرد، کوچه ۳۲، پلاک ۱۴', '35.6960', '51.4830'],
  ['تهران، شهرک غرب، بلوار فرحزادی، خیابان زرافشان، پلاک ۶۳', '35.7560', '51.3700'],
  ['تهران، تهرانپارس، فلکه دوم، خیابان ۱۹۶ غربی، پلاک ۷', '35.7370', '51.5380'],
  ['تهران، میدان انقلاب، خیابان کارگر شمالی، کوچه نصرت، پلاک ۳', '35.7010', '51.4050'],
  ['تهران، ستارخان، خیابان باقرخان، کوچه بهار، پلاک ۱۹', '35.7150', '51.3520'],
  ['تهران، شهرآرا، خیابان پاتریس لومومبا، پلاک ۴۴', '35.7230', '51.3780'],
  ['تهران، اقدسیه، خیابان ارتش، کوچه نیلوفر، پلاک ۲', '35.7980', '51.4840'],
];

/** A local date-time text `minutes` from `base`, on a five-minute step. */
export function fromBase(base: Date, minutes: number): string {
  // Works on elapsed milliseconds, so a negative offset or one that passes midnight needs no
  // special case: 240 minutes before 02:00 gives 22:00 of the previous day.
  const date = new Date(base.getTime() + minutes * 60_000);
  date.setSeconds(0, 0);
  // Rounds down, never up. With a base of 10:37:42, an offset of -30 gives 10:07:42, then
  // 10:07:00, then 10:05:00. Offsets 60 minutes apart lose the same remainder, so a visit from -30
  // to 30 still lasts an hour, and offset 0 never lands after the base.
  date.setMinutes(date.getMinutes() - (date.getMinutes() % 5));
  return serverTime(date);
}

/** A local date-time text `days` from the base day at the given wall-clock time. */
export function onDay(base: Date, days: number, hour: number, minute = 0): string {
  // A copy, because the setters below change the date in place. demoRequests passes one base to
  // many calls, and without the copy each call would shift the days of the next.
  const date = new Date(base);
  // Days outside the month roll over: 2 days from 30 January sets day 32, which becomes 1
  // February, and a negative count goes back into the month before in the same way.
  date.setDate(date.getDate() + days);
  // Replaces the base's own time of day, so the result depends only on its date: a base at 07:00
  // and one at 23:00 on the same day give the same text.
  date.setHours(hour, minute, 0, 0);
  return serverTime(date);
}

/**
 * The input of insertRequest, shared by the demo data, the generated requests and the test
 * fixture. Optional fields describe things that happen only to some requests, so leaving one out
 * means the seed says nothing about it.
 */
export interface RequestSeed {
  /**
   * Set in the demo data to keep its numbers stable. The test fixture normally leaves it out and
   * uses the id that insertRequest returns.
   */
  id?: number;
  samplerId: number;
  customerId: number;
  /**
   * Given when the patient belongs to another customer; among the demo requests only 108 has it.
   */
  ownerId?: number;
  packageId: number;
  /**
   * Chosen by hand and not derived from the other fields, so an entry has to be kept consistent: a
   * delivered request, for example, also gets its labId and receiptDate.
   */
  status: StatusCode;
  /**
   * May be null, although each demo request has both ends of its visit.
   */
  start: string | null;
  /**
   * One hour after start in each demo request. Nothing here enforces the length or the order of
   * the two.
   */
  end: string | null;
  /** Whether the whole cost is paid, and how. */
  paidBy?: PaymentMethodCode;
  /**
   * Separate from paidBy. No demo request sets it, but a test can pass it through the extra fields
   * of addRequest.
   */
  paymentStatus?: PaymentStatusCode;
  /**
   * A code, 1 or 2 in the demo data, followed by two rial amounts of which the second may be null.
   * The shape matches the method, departure cost and return cost columns of RequestRow. Request
   * 106 has [2, 900_000, null]: one amount known, the other still open.
   */
  transport?: [number, number, number | null];
  historyNote?: string;
  /**
   * How many pictures to have, not the pictures themselves; request 107 asks for 2.
   */
  historyPictures?: number;
  /**
   * A count like historyPictures, kept apart because the answer lists the two kinds of picture
   * separately.
   */
  prescriptionPictures?: number;
  /**
   * An id from labs. In the demo data it appears from the labDelivered status onwards.
   */
  labId?: number;
  /**
   * Independent of receiptDate: request 114 has a date but no picture. That matters in the answer,
   * where receipt_lab_name is filled only when a receipt picture exists.
   */
  receiptPicture?: boolean;
  receiptDate?: string;
  /**
   * A position in places counted from 0, not an id, so the 14 entries allow 0 to 13. Inserting an
   * address anywhere but at the end moves the requests behind it to other addresses.
   */
  place: number;
  /** Coordinates in place of the place's own. */
  coords?: [string, string];
  customerNote?: string;
  operatorNote?: string;
  /**
   * Not used by the demo requests; it is there for callers that build their own seed.
   */
  extraTestDescription?: string;
  /**
   * An id from insurances, as is extraInsuranceId. Either may be given without the other: request
   * 106 has only this one.
   */
  insuranceId?: number;
  extraInsuranceId?: number;
  /**
   * Free text together with ids from cancelingReasons. The ids are a list because a request may
   * have several reasons; both demo cancellations, 110 and 117, give one.
   */
  cancel?: { text: string; ids: number[] };
  /**
   * True for requests 115 and 116, the two whose status says that a result exists.
   */
  result?: boolean;
  /**
   * Set for request 116 only. The JSON answer attaches a doctor to a request only when a note is
   * present.
   */
  doctorNote?: string;
  /**
   * Required, and in the same local date-time text as the visit times.
   */
  createdAt: string;
}

/**
 * Ids 101 to 117 belong to sampler 1 and 201 to 204 to sampler 4. Work of the current day uses
 * fromBase, so it sits around the base moment; past and coming days use onDay at fixed hours.
 * Several entries differ in just one or two fields to lead to different screens, as the comments
 * beside them tell, so changing a payment, transport or history note can remove the case an entry
 * is there to show.
 */
export function demoRequests(base: Date): RequestSeed[] {
  const yesterday = (h: number) => onDay(base, -1, h);
  // Counts days backwards, so the sign is flipped: created(2) is 09:30 two days before the base,
  // while a positive number given to onDay directly lies in the future.
  const created = (days: number) => onDay(base, -days, 9, 30);
  const s1 = 1;
  return [
    {
      id: 101,
      samplerId: s1,
      customerId: 1,
      packageId: 1,
      status: Status.statusCreated,
      start: onDay(base, 2, 8),
      end: onDay(base, 2, 9),
      place: 0,
      createdAt: created(0),
      customerNote: 'لطفا قبل از آمدن تماس بگیرید.',
    },
    {
      id: 102,
      samplerId: s1,
      customerId: 2,
      packageId: 2,
      status: Status.waitingTimeConfirmation,
      start: onDay(base, 1, 10),
      end: onDay(base, 1, 11),
      place: 1,
      createdAt: created(1),
      insuranceId: 1,
    },
    {
      id: 103,
      samplerId: s1,
      customerId: 3,
      packageId: 6,
      status: Status.waitingPayment,
      start: onDay(base, 3, 9),
      end: onDay(base, 3, 10),
      place: 2,
      createdAt: created(1),
    },
    // Begun, with the transport already set: "در مسیرم" reports the departure at once.
    {
      id: 104,
      samplerId: s1,
      customerId: 4,
      packageId: 1,
      status: Status.waitingSampler,
      start: fromBase(base, -30),
      end: fromBase(base, 30),
      place: 3,
      createdAt: created(2),
      transport: [1, 1_250_000, 1_100_000],
      insuranceId: 1,
      extraInsuranceId: 11,
      operatorNote: 'بیمار ۱۲ ساعت ناشتا است.',
    },
    // Later today, no transport yet: "در مسیرم" opens the transport dialog.
    {
      id: 105,
      samplerId: s1,
      customerId: 5,
      packageId: 3,
      status: Status.waitingSampler,
      start: fromBase(base, 120),
      end: fromBase(base, 180),
      place: 4,
      createdAt: created(2),
    },
    {
      id: 106,
      samplerId: s1,
      customerId: 6,
      packageId: 7,
      status: Status.samplerMovementStarted,
      start: fromBase(base, -60),
      end: fromBase(base, 0),
      place: 5,
      createdAt: created(3),
      transport: [2, 900_000, null],
      prescriptionPictures: 1,
      insuranceId: 2,
    },
    // Arrived, paid, history noted: the finish button asks "نمونه گیری و ثبت اطلاعات انجام شد؟".
    {
      id: 107,
      samplerId: s1,
      customerId: 7,
      packageId: 5,
      status: Status.samplerReachedDest,
      start: fromBase(base, -90),
      end: fromBase(base, -30),
      place: 6,
      createdAt: created(3),
      paidBy: PaymentMethod.online,
      transport: [1, 1_450_000, 1_300_000],
      historyNote: 'سابقه آسم از کودکی؛ اسپری سالبوتامول در صورت نیاز مصرف می کند.',
      historyPictures: 2,
    },
    // Arrived, debt outstanding, no history: the payment row shows.
    {
      id: 108,
      samplerId: s1,
      customerId: 8,
      ownerId: 1,
      packageId: 5,
      status: Status.samplerReachedDest,
      start: fromBase(base, -45),
      end: fromBase(base, 15),
      place: 7,
      createdAt: created(4),
      prescriptionPictures: 2,
      transport: [1, 1_600_000, null],
      customerNote: 'کودک است؛ لطفا با حوصله نمونه گیری شود.',
      insuranceId: 3,
    },
    // Arrived, paid, no history: the finish button warns "شرح حال بیمار ثبت نشده است".
    {
      id: 109,
      samplerId: s1,
      customerId: 9,
      packageId: 2,
      status: Status.samplerReachedDest,
      start: fromBase(base, -20),
      end: fromBase(base, 40),
      place: 8,
      createdAt: created(2),
      paidBy: PaymentMethod.wallet,
    },
    {
      id: 110,
      samplerId: s1,
      customerId: 10,
      packageId: 4,
      status: Status.samplerCanceled,
      start: yesterday(9),
      end: yesterday(10),
      place: 9,
      createdAt: created(5),
      cancel: { text: 'بیمار در منزل حضور نداشت و تلفن را پاسخ نداد.', ids: [1] },
    },
    {
      id: 111,
      samplerId: s1,
      customerId: 11,
      packageId: 3,
      status: Status.samplerRetryAnotherTime,
      start: yesterday(11),
      end: yesterday(12),
      place: 10,
      createdAt: created(5),
      historyNote: 'بیمار ناشتا نبود.',
    },
    {
      id: 112,
      samplerId: s1,
      customerId: 12,
      packageId: 7,
      status: Status.samplerFinished,
      start: fromBase(base, -240),
      end: fromBase(base, -180),
      place: 11,
      createdAt: created(3),
      paidBy: PaymentMethod.cash,
      transport: [2, 1_000_000, 1_000_000],
      historyNote: 'فشار خون کنترل شده با لوزارتان.',
      historyPictures: 1,
    },
    {
      id: 113,
      samplerId: s1,
      customerId: 13,
      packageId: 5,
      status: Status.labDelivered,
      start: onDay(base, -2, 8),
      end: onDay(base, -2, 9),
      place: 12,
      createdAt: created(6),
      paidBy: PaymentMethod.pos,
      historyNote: 'بدون سابقه بیماری.',
      labId: 1,
      receiptPicture: true,
      receiptDate: onDay(base, -2, 11, 30),
    },
    {
      id: 114,
      samplerId: s1,
      customerId: 14,
      packageId: 4,
      status: Status.labDelivered,
      start: onDay(base, -2, 10),
      end: onDay(base, -2, 11),
      place: 13,
      createdAt: created(6),
      paidBy: PaymentMethod.cash,
      historyNote: 'مصرف مکمل ویتامین D از سه ماه پیش.',
      labId: 2,
      receiptDate: onDay(base, -2, 13),
    },
    {
      id: 115,
      samplerId: s1,
      customerId: 15,
      packageId: 1,
      status: Status.resultReady,
      start: onDay(base, -4, 9),
      end: onDay(base, -4, 10),
      place: 0,
      createdAt: created(8),
      paidBy: PaymentMethod.pos,
      historyNote: 'دیابت نوع دو، تحت درمان.',
      labId: 3,
      receiptPicture: true,
      receiptDate: onDay(base, -4, 12),
      result: true,
      insuranceId: 1,
    },
    {
      id: 116,
      samplerId: s1,
      customerId: 16,
      packageId: 3,
      status: Status.doctorAnswered,
      start: onDay(base, -6, 8),
      end: onDay(base, -6, 9),
      place: 2,
      createdAt: created(9),
      paidBy: PaymentMethod.online,
      historyNote: 'سابقه کم کاری تیروئید در خانواده.',
      labId: 1,
      receiptPicture: true,
      receiptDate: onDay(base, -6, 10, 45),
      result: true,
      doctorNote: 'نتایج در محدوده طبیعی است؛ آزمایش شش ماه دیگر تکرار شود.',
    },
    {
      id: 117,
      samplerId: s1,
      customerId: 17,
      packageId: 2,
      status: Status.customerCanceled,
      start: onDay(base, 1, 16),
      end: onDay(base, 1, 17),
      place: 5,
      createdAt: created(2),
      cancel: { text: 'بیمار از طریق پشتیبانی لغو کرد.', ids: [3] },
    },
    // Sampler 4.
    {
      id: 201,
      samplerId: 4,
      customerId: 18,
      packageId: 5,
      status: Status.waitingSampler,
      start: fromBase(base, 60),
      end: fromBase(base, 120),
      place: 1,
      createdAt: created(1),
      transport: [1, 1_200_000, null],
    },
    {
      id: 202,
      samplerId: 4,
      customerId: 2,
      packageId: 3,
      status: Status.samplerMovementStarted,
      start: fromBase(base, -15),
      end: fromBase(base, 45),
      place: 13,
      createdAt: created(2),
    },
    {
      id: 203,
      samplerId: 4,
      customerId: 3,
      packageId: 1,
      status: Status.samplerReachedDest,
      start: fromBase(base, -60),
      end: fromBase(base, 0),
      place: 6,
      createdAt: created(2),
      transport: [2, 800_000, 800_000],
    },
    {
      id: 204,
      samplerId: 4,
      customerId: 6,
      packageId: 2,
      status: Status.labDelivered,
      start: onDay(base, -1, 8),
      end: onDay(base, -1, 9),
      place: 9,
      createdAt: created(4),
      paidBy: PaymentMethod.cash,
      historyNote: 'فشار خون بالا.',
      labId: 4,
      receiptPicture: true,
      receiptDate: onDay(base, -1, 11),
    },
  ];
}

/** Customer 4 already has a national card picture on file. */
export const demoNationalCard = {
  customerId: 4,
  lines: ['حسین جعفری', 'شماره ملی: ۰۰۲۳۶۵۴۷۸', 'تاریخ تولد: ۱۳۵۸/۰۳/۲۹'],
};

/**
 * The rules carry their numbers inside the text, so adding or removing one means renumbering those
 * after it by hand. The first line is an introduction and has no number.
 */
export const privacyPolicy = {
  title: 'قوانین و حریم خصوصی',
  lines: [
    'استفاده از این برنامه به معنی پذیرش قوانین زیر است:',
    '۱. اطلاعات بیماران محرمانه است و نمونه گیر حق انتشار یا نگهداری آن را خارج از برنامه ندارد.',
    '۲. تصاویر نسخه، کارت ملی و رسیدها تنها برای پیگیری همان درخواست ثبت و نگهداری می شوند.',
    '۳. موقعیت مکانی نمونه گیر فقط در زمان کار و برای نمایش مسیر درخواست ها استفاده می شود.',
    '۴. هزینه دریافت شده از بیمار باید همان لحظه در برنامه ثبت شود.',
    '۵. ورود به حساب با کد یکبار مصرف انجام می شود؛ این کد را در اختیار دیگران قرار ندهید.',
  ],
};

/** A newer version, stored unpublished: the home answer carries none until one is published. */
export const demoAppVersion = {
  version: 2,
  versionName: '1.1.0',
  forced: false,
  link: 'https://example.com/sampler.apk',
  description: 'بهبود سرعت نمایش نقشه و رفع اشکالات',
  type: 1,
};
