/*
 * Checks how the profile is loaded and saved, how a picture is uploaded and how signed-in devices
 * are listed and removed. The fake client records each request, so the cases compare exact URLs
 * and bodies. Saving an IBAN depends on the profile held in `App.currentSampler`, which is shared
 * by the whole module: a test sets it or leaves it null before the call, and it is cleared
 * afterwards.
 */
import { AxiosError } from 'axios';
import { fakeHttpClient, type FakeReply } from '../../test/fake_http_client';
import { AppException, BadRequestException } from '../../common/app_exception';
import { App } from '../../helper/app';
import { Sampler } from '../model/sampler';
import { SamplerRemoteDataSource } from './sampler_data_source';
import { SamplerDeviceDataSource } from './sampler_device_data_source';

/**
 * A request without a scripted reply gets this empty success, so tests that only examine what was
 * sent need no replies of their own.
 */
const fakeClient = (replies: FakeReply[] = []) =>
  fakeHttpClient(replies, { fallback: { status: 200, data: { message: 'ok', data: null } } });

/**
 * The profile as the server writes it: `available` is a number, the birthdate carries a time and
 * the IBAN has its "IR" prefix.
 */
const profile = {
  id: 1,
  first_name: 'مریم',
  last_name: 'احمدی',
  mobile: '09120000001',
  national_code: '0012345678',
  available: 0,
  birthdate: '1992-04-18 00:00:00',
  gender: 2,
  location: { id: 1101, name: 'تهران' },
  address: 'تهران، ونک',
  degree: 3,
  field_of_study: 'علوم آزمایشگاهی',
  picture_url: 'http://127.0.0.1/uploads/a.png',
  sheba_number: 'IR120170000000123456789012',
};

const profileAnswer = (sampler: object = profile) => ({
  status: 200,
  data: { message: 'ok', data: { sampler } },
});

/**
 * What a save must send for `profile`. The location shrinks to its id, the birthdate to its date,
 * and `available` 0 becomes false. The order of the keys counts, because the body is compared as
 * text.
 */
const fullBody = {
  sheba_number: 'IR550560000000987654321098',
  first_name: 'مریم',
  last_name: 'احمدی',
  gender: 2,
  national_code: '0012345678',
  birthdate: '1992-04-18',
  location_id: 1101,
  address: 'تهران، ونک',
  degree: 3,
  field_of_study: 'علوم آزمایشگاهی',
  available: false,
};

describe('updateSheba', () => {
  afterEach(() => {
    // The held profile outlives a test; left in place, it would spare the next one the loading
    // step it may want to see.
    App.currentSampler = null;
  });

  // The second row trims blanks to nothing, so only "IR" is sent. Degree 6 comes out as null, a
  // null `available` as true, and absent values go as explicit nulls. Overriding keys after the
  // spread keeps their place in the order. In the zoned row, midnight UTC on 18 April is still 17
  // April west of Greenwich, so the date must come from the written parts, not from the device's
  // clock.
  it.each([
    ['a held profile with a location', profile, '550560000000987654321098', fullBody],
    [
      'a profile without location, gender, degree or birthdate; empty digits',
      { ...profile, location: null, gender: null, degree: 6, birthdate: null, available: null },
      '  ',
      {
        ...fullBody,
        sheba_number: 'IR',
        location_id: null,
        gender: null,
        degree: null,
        birthdate: null,
        available: true,
      },
    ],
    ['Persian digits', profile, '۵۵۰۵۶۰۰۰۰۰۰۰۹۸۷۶۵۴۳۲۱۰۹۸', fullBody],
    [
      'a birthdate with a zone, kept on its own day',
      { ...profile, birthdate: '1992-04-18T00:00:00Z' },
      '550560000000987654321098',
      fullBody,
    ],
  ])('sends the whole profile in order for %s', async (_name, json, digits, body) => {
    App.currentSampler = Sampler.fromJson(json);
    const { client, sent } = fakeClient();
    await new SamplerRemoteDataSource(client).updateSheba(digits);
    // A held profile saves the GET; the PUT is the only request.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'put', url: 'profile' });
    // Comparing text rather than objects also catches a changed key order or a null that was
    // dropped.
    expect(sent[0].body).toBe(JSON.stringify(body));
  });

  it('loads the profile first when none is held, and then holds it with the new IBAN', async () => {
    // The first reply answers the GET, the second the PUT.
    const { client, sent } = fakeClient([
      profileAnswer(),
      { status: 200, data: { message: 'ok', data: null } },
    ]);
    await new SamplerRemoteDataSource(client).updateSheba('550560000000987654321098');
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['get profile', 'put profile']);
    expect(sent[1].body).toBe(JSON.stringify(fullBody));
    const held = App.currentSampler as Sampler;
    // The held profile is a copy made on the `Sampler` prototype, so it is still a real instance
    // with its methods.
    expect(held).toBeInstanceOf(Sampler);
    // The prefix exists only on the wire: "IR" plus the digits is sent, the bare digits are held.
    expect(held.shebaNumber).toBe('550560000000987654321098');
    expect(held.firstName).toBe('مریم');
  });

  it('keeps the new IBAN on a held profile after a save', async () => {
    App.currentSampler = Sampler.fromJson(profile);
    const { client } = fakeClient();
    await new SamplerRemoteDataSource(client).updateSheba('');
    // An empty IBAN is held as an empty string, not as null and not as "IR".
    expect((App.currentSampler as Sampler).shebaNumber).toBe('');
    expect((App.currentSampler as Sampler).location?.id).toBe(1101);
  });

  // The second row is a successful answer that does not decode, since a profile needs its
  // `picture_url`. Loading and decoding happen in the same try block, so both kinds of failure
  // arrive as `AppException`.
  it.each([
    ['the profile cannot be loaded', ['network' as const]],
    ['the profile answer is malformed', [profileAnswer({ ...profile, picture_url: null })]],
  ])('fails with an AppException and sends nothing when %s', async (_name, replies) => {
    const { client, sent } = fakeClient(replies);
    await expect(new SamplerRemoteDataSource(client).updateSheba('1')).rejects.toBeInstanceOf(AppException);
    // No PUT may follow a failed load: without a profile, the other fields would be overwritten
    // with nulls.
    expect(sent.map((s) => s.method)).toEqual(['get']);
    expect(App.currentSampler).toBeNull();
  });

  it('leaves the held profile alone when the save fails', async () => {
    const held = Sampler.fromJson(profile);
    App.currentSampler = held;
    const { client } = fakeClient([{ status: 422, data: { message: 'شماره شبا وارد شده صحیح نمی باشد' } }]);
    // A refused save passes on the client's own error, unlike a failed load, which is converted.
    await expect(new SamplerRemoteDataSource(client).updateSheba('1')).rejects.toBeInstanceOf(AxiosError);
    // Compares identity: the copy with the new IBAN replaces the held profile only after the PUT
    // has succeeded.
    expect(App.currentSampler).toBe(held);
  });
});

describe('profile and picture', () => {
  it('reads the profile from data → sampler', async () => {
    const { client } = fakeClient([profileAnswer()]);
    const sampler = await new SamplerRemoteDataSource(client).get();
    // Decoding removes the "IR" prefix that the server sends.
    expect(sampler.shebaNumber).toBe('120170000000123456789012');
    expect(sampler.available).toBe(false);
  });

  it('sends a picture of exactly 1 MiB as the part "picture" and returns its address', async () => {
    const { client, sent } = fakeClient([{ status: 200, data: { data: { picture_url: 'http://x/p.png' } } }]);
    // 1024 × 1024 = 1,048,576 bytes, the largest size that is still accepted.
    const data = new Blob([new Uint8Array(1048576)]);
    const url = await new SamplerRemoteDataSource(client).updateAvatar({
      name: 'p.png',
      size: data.size,
      data,
    });
    expect(url).toBe('http://x/p.png');
    expect(sent[0]).toMatchObject({ method: 'post', url: 'profile/picture' });
    const part = (sent[0].body as FormData).get('picture') as File;
    expect(part.name).toBe('p.png');
  });

  it('refuses a picture one byte above 1 MiB as too large, without a request', async () => {
    const { client, sent } = fakeClient();
    const data = new Blob([new Uint8Array(1048577)]);
    // Kept as one promise so that its type and its message can be checked on a single attempt. The
    // size check throws inside an async method, so it shows up as a rejection.
    const refused = new SamplerRemoteDataSource(client).updateAvatar({
      name: 'p.png',
      size: data.size,
      data,
    });
    await expect(refused).rejects.toBeInstanceOf(BadRequestException);
    await expect(refused).rejects.toThrow('حجم فایل ارسالی زیاد میباشد');
    // The size is checked before the body is built, so nothing goes out.
    expect(sent).toEqual([]);
  });
});

describe('devices', () => {
  it('reads the devices in order, taking the creation time when there is no change time', async () => {
    const { client } = fakeClient([
      {
        status: 200,
        data: {
          data: {
            devices: [
              {
                id: 7,
                uuid: 'u',
                name: null,
                active: true,
                notification_token: 't',
                created_at: '2024-01-02 10:00:00',
                updated_at: null,
              },
              { id: 3, active: false, created_at: '2024-01-01 08:00:00', updated_at: '2024-02-01 09:30:00' },
            ],
          },
        },
      },
    ]);
    const devices = await new SamplerDeviceDataSource(client).getAll();
    // The hour tells which time was used: device 7 has no change time and takes 10 from its
    // creation, device 3 takes 9 from its change. Keys missing on device 3 read as null, and the
    // server's order 7, 3 is kept.
    expect(devices.map((d) => [d.id, d.uuid, d.name, d.active, d.updatedAt?.hour])).toEqual([
      [7, 'u', null, true, 10],
      [3, null, null, false, 9],
    ]);
  });

  it('fails on a device without "active"', async () => {
    // The creation time is present, so the missing `active` is what makes the list fail.
    const { client } = fakeClient([
      { status: 200, data: { data: { devices: [{ id: 1, created_at: '2024-01-01 08:00:00' }] } } },
    ]);
    await expect(new SamplerDeviceDataSource(client).getAll()).rejects.toThrow();
  });

  it('removes several devices with one request repeating "ids[]", and sends nothing for none', async () => {
    const { client, sent } = fakeClient();
    const source = new SamplerDeviceDataSource(client);
    await source.delete([3, 5, 8]);
    await source.delete([]);
    // One entry for two calls shows that the empty list sent nothing. The brackets stay unescaped
    // in the URL.
    expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'delete', url: 'devices?ids[]=3&ids[]=5&ids[]=8', body: undefined },
    ]);
  });
});
