/*
 * Pins the messages Validator gives for mobile numbers and IBANs, null meaning the text is
 * accepted. The tables keep two refusals apart: an absent or empty text asks for a value, while
 * any other unacceptable text is called wrong. Three blanks therefore count as wrong, because the
 * validator does not trim before its empty check.
 */
import { Validator } from './validator';

const emptyMobile = 'لطفا شماره موبایل خود را وارد کنید';
const badMobile = 'شماره موبایل وارد شده صحیح نمی باشد';

describe('Validator.mobile', () => {
  it.each([
    ['09123456789', null],
    ['9123456789', null],
    ['989123456789', null],
    ['+989123456789', null],
    ['00989123456789', null],
    ['۰۹۱۲۳۴۵۶۷۸۹', null],
    ['٠٩١٢٣٤٥٦٧٨٩', null],
    ['', emptyMobile],
    [null, emptyMobile],
    ['   ', badMobile],
    ['08123456789', badMobile],
    ['0912345678', badMobile],
    ['091234567890', badMobile],
    ['0912 345 6789', badMobile],
    [' 09123456789', badMobile],
    ['0912345678909123456789', badMobile],
    ['+98912345678909123456789', badMobile],
  ])('%j → %j', (text, message) => {
    expect(Validator.mobile(text)).toBe(message);
  });
});

/**
 * The checksum leaves remainder 1 for this number. Writing check digits 28 for 27 makes it 2, and
 * a last digit of 2 for 1 makes it 28, so both variants below fail on the checksum alone.
 */
const valid = 'IR270170000000100324200001';
const badSheba = 'شماره شبا وارد شده صحیح نمی باشد';

describe('Validator.sheba', () => {
  it.each([
    [valid, null],
    ['ir' + valid.slice(2), null],
    ['IR' + '۲۷۰۱۷۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', null],
    ['', 'شماره شبا را وارد کنید'],
    [null, 'شماره شبا را وارد کنید'],
    ['IR280170000000100324200001', badSheba],
    ['IR270170000000100324200002', badSheba],
    [valid.slice(0, 25), badSheba],
    [valid + '1', badSheba],
    ['IR 70170000000100324200001', badSheba],
    ['DE270170000000100324200001', badSheba],
    ['IR2701700000001003242000A1', badSheba],
    ['IR', badSheba],
  ])('%j → %j', (text, message) => {
    expect(Validator.sheba(text)).toBe(message);
  });
});
