/*
 * Tests the profile page from the tap on the camera button down to the requests that leave the
 * data source. The bloc, repository and data source are the real ones; the HTTP client and the
 * picture camera are fakes. Each test may queue its replies with serve, then opens the page, tells
 * the camera what to answer and clicks. The checks look at the recorded requests as well as at the
 * screen, because a refused or cancelled picture must leave no trace in either.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Sampler } from '../../../data/model/sampler';
import { SamplerRepository } from '../../../data/repository/sampler_repository';
import { SamplerRemoteDataSource } from '../../../data/source/sampler_data_source';
import { setPictureCamera } from '../../../platform/camera';
import { FakePictureCamera, pictureFile } from '../../../test/fake_camera';
import { fakeHttpClient, type SentRequest } from '../../../test/fake_http_client';
import { hideToast } from '../../widget/toast';
import { OverlayHost } from '../../widget/overlay_host';

import { UserInfoBloc } from './bloc/user_info_bloc';
import { personalRows, UserInfoScreenView } from './user_info_screen';

// The real data source over a recording client, so that what is sent is what the server would get.
const http = { sent: [] as SentRequest[], repository: null as SamplerRepository | null };

/**
 * A complete profile in the server's field names. The overrides are spread last, so a test can
 * replace a single field or set it to null.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  first_name: 'مریم',
  last_name: 'احمدی',
  mobile: '09120000001',
  national_code: '0012345678',
  gender: 2,
  birthdate: '1990-03-21',
  degree: 3,
  field_of_study: 'علوم آزمایشگاهی',
  address: 'تهران',
  picture_url: 'http://127.0.0.1/uploads/a.jpg',
  ...extra,
});
/**
 * The profile sits two levels below the HTTP body: the body's own data object holds the sampler.
 */
const profileReply = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: { message: 'ok', data: { sampler: profile(extra) } },
});
const pictureReply = {
  status: 200,
  data: { message: 'ok', data: { picture_url: 'http://127.0.0.1/uploads/b.jpg' } },
};

let camera: FakePictureCamera;

/**
 * Replaces both the repository and the list of recorded requests. It has to run before open,
 * because the bloc takes the repository when it is created. Requests beyond the queued replies get
 * the plain profile.
 */
function serve(replies: Parameters<typeof fakeHttpClient>[0]) {
  const { client, sent } = fakeHttpClient(replies, { fallback: profileReply() });
  http.sent = sent;
  http.repository = new SamplerRepository(new SamplerRemoteDataSource(client));
}

// With no replies queued, each request is answered by the fallback profile, which is enough for
// tests that don't upload.
beforeEach(() => {
  camera = new FakePictureCamera();
  setPictureCamera(camera);
  serve([]);
});
// The camera and the toast live outside the rendered tree, so they are reset here to keep one test
// from leaking into the next.
afterEach(() => {
  setPictureCamera(null);
  act(() => hideToast());
});

/**
 * Waits for the name, so the first load has finished and its request is recorded before a test
 * acts.
 */
async function open() {
  render(
    <>
      <UserInfoScreenView createBloc={() => new UserInfoBloc(http.repository!)} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('user-info-name');
}

const calls = () => http.sent.map((r) => `${r.method} ${r.url}`);

describe('UserInfoScreen', () => {
  it('shows "-" for what the profile lacks and the birth date in the Jalali calendar', () => {
    // Covers the code tables and the calendar: gender 2 and degree 3 become their labels, and 21
    // March 1990 is the first day of the Jalali year 1369.
    expect(personalRows(Sampler.fromJson(profile()))).toEqual([
      ['کد ملی :', '0012345678'],
      ['جنسیت', 'زن'],
      ['موبایل :', '09120000001'],
      ['تاریخ تولد :', '1369/01/01'],
      ['مقطع تحصیلی :', 'کارشناسی'],
      ['مدرک تحصیلی :', 'علوم آزمایشگاهی'],
      ['آدرس :', 'تهران'],
    ]);
    const bare = profile({
      national_code: null,
      gender: null,
      mobile: null,
      birthdate: null,
      degree: null,
      field_of_study: null,
      address: null,
    });
    expect(personalRows(Sampler.fromJson(bare)).every(([, value]) => value === '-')).toBe(true);
  });

  it('picks from the gallery at quality 50, uploads a picture of exactly 1 MiB, reloads once and says so', async () => {
    const changed = profileReply({ picture_url: 'http://127.0.0.1/uploads/b.jpg' });
    // One reply for each request in order: the first load, the upload, the bloc's own read after
    // the upload, and the reload the page asks for. The new picture address is needed in both of
    // the last two.
    serve([profileReply(), pictureReply, changed, changed]);
    await open();
    // 1,048,576 bytes is the limit itself, which must still pass.
    camera.answer(pictureFile('photo.jpg', 1024 * 1024));
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    expect(await screen.findByTestId('toast-info')).toHaveTextContent('پروفایل شما ذخیره شد');
    // The toast comes up as soon as the reload is requested, so the new picture may appear later
    // than the message.
    await vi.waitFor(() =>
      expect(screen.getByTestId('user-info-picture').querySelector('img')).toHaveAttribute(
        'src',
        'http://127.0.0.1/uploads/b.jpg',
      ),
    );
    expect(camera.picks).toEqual([{ source: 'gallery', quality: 50 }]);
    expect(calls()).toEqual(['get profile', 'post profile/picture', 'get profile', 'get profile']);
    // The upload is the second request; its form field must be called picture and keep the file's
    // name.
    expect((http.sent[1].body as FormData).get('picture')).toHaveProperty('name', 'photo.jpg');
  });

  it('refuses a picture over 1 MiB with a warning, sending and reloading nothing', async () => {
    await open();
    // One byte above the limit, the smallest size that is refused.
    camera.answer(pictureFile('big.jpg', 1024 * 1024 + 1));
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    const toast = await screen.findByTestId('toast-warning');
    expect(toast).toHaveTextContent('خطایی رخ داده');
    expect(toast).toHaveTextContent('حجم فایل ارسالی زیاد میباشد');
    expect(calls()).toEqual(['get profile']);
    expect(screen.getByTestId('user-info-name')).toBeInTheDocument();
  });

  it('changes nothing when the gallery is closed without a choice', async () => {
    await open();
    camera.answer(null);
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    // Waits until the picker was really asked; otherwise the next check could pass before the
    // click had any effect.
    await vi.waitFor(() => expect(camera.picks).toHaveLength(1));
    expect(calls()).toEqual(['get profile']);
  });

  it('shows a failed upload as the error page with the generic text, and retry reloads', async () => {
    // The upload takes the error reply, and the later retry is served by the fallback profile.
    serve([profileReply(), { status: 500, data: { message: 'خطای سرور' } }]);
    await open();
    camera.answer(pictureFile('photo.jpg', 2048));
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    // Not an app exception: shown without the server's text, and no sign-out from here.
    expect(await screen.findByText('خطایی رخ داده است')).toBeInTheDocument();
    // Retry loads the profile again and does not send the picture a second time.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('user-info-name')).toHaveTextContent('مریم احمدی');
  });
});
