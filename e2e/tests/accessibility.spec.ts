/*
 * Turns a table of screens and dialogs into axe tests: the loop over `groups` makes one test per
 * group, signs in where the group asks for it, then opens, checks and closes its steps in order.
 * Small builders make the plain steps, a page opened by its address or a dialog opened by a
 * button, and the others are written out in the table. Opening a step ends with waiting for
 * something visible, so that the check meets a drawn screen. Since a step may build on what the
 * one before left open, the order within a group matters. A separate test at the end covers
 * keyboard focus.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { checkEveryText, expectAccessible, type NamedColours } from '../support/axe';
import { openRequestPage, seedRequest, showRequestPage } from '../support/requests';
import { readSmsCode, signIn, signInPage } from '../support/sign_in';

/*
 * Every screen and open dialog under axe (WCAG 2.1 A and AA). The screens of one group run one after another
 * in one browser page, sharing its sign-in; each step leaves the page where the next one starts.
 */

/** Colours that the screens' descriptions name: their contrast stays as it is. */
const namedColours: NamedColours[] = [
  {
    foreground: '#ffffff',
    background: '#fb8c00',
    reason: 'white on the orange status colour of a list card',
  },
  {
    foreground: '#ffffff',
    background: '#03a9f4',
    reason: 'white on the light blue status colour of a list card',
  },
  { foreground: '#9e9e9e', background: '#ffffff', reason: "a read message's title in grey" },
  {
    foreground: '#bdbdbd',
    background: '#ffffff',
    reason: "a read message's hint and date in grey shade 400",
  },
  { foreground: '#fce4ec', background: '#6f64e2', reason: "the sender's pink name on the purple own bubble" },
];

/**
 * One state of the app to check. Without `close` the state is left up on purpose: the next step
 * either starts from it or loads another page over it.
 */
interface Step {
  name: string;
  /** Brings the screen or dialog up, from where the step before left the page. */
  open: (page: Page) => Promise<void>;
  /** Leaves it again, for the next step. */
  close?: (page: Page) => Promise<void>;
}

interface Group {
  name: string;
  /** Whether the group starts signed in as the demo sampler. */
  signedIn: boolean;
  /**
   * Run in array order in one page, so moving or removing a step can break the ones after it:
   * 'warning toast' types into the field that 'code' brought up.
   */
  steps: Step[];
}

/**
 * Exact, because a role's name otherwise matches as a substring and a short label would also find
 * longer ones that contain it. The scope can be a dialog or an alert, which tells apart the
 * "تایید" buttons of an alert and the dialog beneath it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The same button serves two tabs: on the map tab it opens the drawer, on the list tab a menu with
 * the group delivery entry.
 */
const menu = (page: Page) => page.getByRole('button', { name: 'منو' });
const drawer = (page: Page) => page.getByTestId('navigation-drawer');

/** Closes the open dialog with the escape key. */
async function escape(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until no dialog at all is left, so it suits a single open dialog. With two stacked, the
  // upper one has to be closed first, as the voice recorder step does.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A test request page of its own, seeded in that status, opened in the app already signed in. */
async function openSeeded(page: Page, status: 6 | 9) {
  // The seeding is awaited before the page opens, as its id makes the address. It doesn't sign in,
  // so it belongs in a group with `signedIn` true.
  await showRequestPage(page, await seedRequest(page.request, status));
}

/** A page of the app, opened by its address, with a text it shows once loaded. */
function route(name: string, path: string, ready: (page: Page) => Locator): Step {
  // Needs nothing from the step before but the session, since the address is loaded afresh.
  return {
    name,
    open: async (page) => {
      await page.goto(path);
      // `ready` may match a whole list, such as all ticket items, and a visibility check on
      // several elements is an error: the first one is enough.
      await expect(ready(page).first()).toBeVisible();
    },
  };
}

/** A dialog opened by a button of the page and closed by the escape key. */
function opened(name: string, opener: (page: Page) => Locator, shown: (page: Page) => Locator): Step {
  // Starts from the page that the step before left and returns to it. The opener has to match
  // exactly one element for the click, so callers with a list pass its first item.
  return {
    name,
    open: async (page) => {
      await opener(page).click();
      await expect(shown(page)).toBeVisible();
    },
    close: escape,
  };
}

/**
 * For the buttons of the test request page that an `openSeeded` step has opened. The button's
 * label and the dialog's title mostly differ: 'ثبت هزینه' opens 'تعیین هزینه حمل و نقل'.
 */
const requestDialog = (name: string, opener: string, title: string) =>
  opened(
    name,
    (page) => button(page, opener),
    (page) => dialog(page, title),
  );

const groups: Group[] = [
  {
    name: 'signed out',
    signedIn: false,
    steps: [
      {
        name: 'sign-in',
        open: async (page) => {
          // Through the splash, so that its code is loaded before it is shown offline.
          await page.goto('/');
          await expect(signInPage.mobile(page)).toBeVisible();
        },
      },
      {
        name: 'code',
        // The group keeps to this number up to the 'inactive' step, where its right code leads to
        // the notice of an inactive account instead of the home shell.
        open: async (page) => {
          await signInPage.mobile(page).fill('09120000003');
          await signInPage.submit(page).click();
          await expect(signInPage.code(page)).toBeVisible();
        },
      },
      {
        name: 'warning toast',
        open: async (page) => {
          const code = await readSmsCode(page, '09120000003');
          // Any fixed code could happen to be the one sent. With 12345 sent, 54321 is typed; with
          // any other, 12345: the typed code is wrong either way. No button is pressed, as the
          // fifth digit starts the check.
          await signInPage.code(page).fill(code === '12345' ? '54321' : '12345');
          await expect(page.getByRole('alert')).toContainText('کد وارد شده صحیح نمی باشد');
        },
      },
      {
        name: 'inactive',
        open: async (page) => {
          // `fill` replaces the wrong code left in the field, and the right one is again checked
          // without a press of the button.
          await signInPage.code(page).fill(await readSmsCode(page, '09120000003'));
          await expect(page.getByText('حساب کاربری شما فعال نیست')).toBeVisible();
        },
      },
      {
        name: 'splash',
        open: async (page) => {
          // Offline, the splash waits for the connection.
          await page.context().setOffline(true);
          // Offline the page can't be loaded by its address, so the route changes inside the
          // running app. `pushState` alone fires no event; the `popstate` sent by hand tells the
          // router to read the new address.
          await page.evaluate(() => {
            history.pushState(null, '', '/splash');
            dispatchEvent(new PopStateEvent('popstate'));
          });
          await expect(page.getByText('اتصال به اینترنت خود را بررسی کنید')).toBeVisible();
        },
        // Offline holds for the whole browser context, not just for this screen, so it has to be
        // lifted again.
        close: (page) => page.context().setOffline(false),
      },
    ],
  },
  {
    name: 'home',
    signedIn: true,
    steps: [
      { name: 'map tab', open: (page) => expect(page.getByTestId('card-pager')).toBeVisible() },
      opened('drawer', menu, drawer),
      {
        name: 'list tab',
        open: async (page) => {
          await button(page, 'آزمایش ها').click();
          await expect(
            page.getByRole('list', { name: 'جاری' }).getByTestId('test-item').first(),
          ).toBeVisible();
        },
      },
      opened(
        'list filter',
        (page) => button(page, 'فیلتر'),
        (page) => page.getByRole('dialog'),
      ),
      {
        name: 'group delivery',
        // Starts on the list tab, which the filter's closing left in view; on the map tab the same
        // button would open the drawer instead.
        open: async (page) => {
          await menu(page).click();
          await page.getByRole('menuitem', { name: 'ارسال گروهی' }).click();
          await expect(dialog(page, 'جزئیات درخواست')).toBeVisible();
        },
        close: escape,
      },
      {
        name: 'profile tab',
        open: async (page) => {
          await button(page, 'پروفایل').click();
          await expect(page.getByTestId('profile-name')).toBeVisible();
        },
      },
      opened(
        'sign-out question',
        (page) => button(page, 'خروج'),
        (page) => page.getByRole('dialog'),
      ),
      {
        name: 'update offer',
        open: async (page) => {
          // In place before the tab is pressed, so that the home answer fetched by that press
          // already carries the offer. Inside the handler `route` is Playwright's intercepted
          // request, not the step builder above.
          await page.route('**/api/sampler/v1/home', async (route) => {
            const response = await route.fetch();
            const json = (await response.json()) as { data: Record<string, unknown> };
            // Only the version part is replaced; the rest of the real answer goes through. The
            // offer is not forced, and `close` counts on the button that declines it.
            json.data.version = {
              id: 99,
              version: 99,
              version_name: '9.9.0',
              type: 1,
              forced: false,
              link: null,
              description: 'رفع اشکالات',
            };
            // Passing `response` along keeps the real status and headers while `json` replaces the
            // body.
            await route.fulfill({ response, json });
          });
          await button(page, 'خانه').click();
          await expect(dialog(page, 'بروزرسانی برنامه')).toBeVisible();
        },
        // Declines the offer, then removes the interception so that later home answers in this
        // group come unchanged.
        close: async (page) => {
          await button(page, 'فعلا نیازی ندارم!').click();
          await page.unroute('**/api/sampler/v1/home');
        },
      },
      route('not-found', '/no/such/page', (page) => page.getByText('صفحه مورد نظر یافت نشد')),
      {
        name: 'redirect',
        // The handler neither answers nor aborts, so the request for the chunk stays pending and
        // the redirect page stays in view. The home shell can't load in this page from then on,
        // which is why this step comes last in its group.
        open: async (page) => {
          // The page leads on at once; the home shell's code (its own chunk) is held back so that it stays.
          await page.route(/home_screen[^/]*\.js$/, () => {});
          await page.goto('/redirect');
          await expect(page.getByText('در حال انتقال به صفحه مورد نظر')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'test request',
    signedIn: true,
    steps: [
      { name: 'test request screen', open: (page) => openSeeded(page, 6) },
      requestDialog('payment', 'دریافت شد', 'تایید پرداخت سفارش'),
      {
        name: 'error alert',
        // Confirms the payment without choosing a receipt picture, which brings the error alert up
        // over the payment dialog.
        open: async (page) => {
          await button(page, 'دریافت شد').click();
          await button(dialog(page, 'تایید پرداخت سفارش'), 'تایید').click();
          await expect(page.getByTestId('alert-error')).toContainText('تصویر رسید پرداخت را انتخاب کنید');
        },
        // Two layers to leave: the alert by its own button, then the payment dialog under it by
        // the escape key.
        close: async (page) => {
          await button(page.getByTestId('alert-error'), 'تایید').click();
          await escape(page);
        },
      },
      requestDialog('patient profile', 'ویرایش اطلاعات', 'ویرایش پروفایل بیمار'),
      requestDialog('national card', 'نمایش تصویر', 'تصویر کارت ملی'),
      requestDialog('transport', 'ثبت هزینه', 'تعیین هزینه حمل و نقل'),
      requestDialog('extra tests', 'ثبت آزمایش', 'درخواست افزودن آزمایش'),
      requestDialog('cancel', 'لغو آزمایش', 'لغو آزمایش'),
      {
        name: 'history',
        // Has no `close`: the voice recorder is opened from inside this dialog in the next step.
        open: async (page) => {
          await button(page, 'ثبت شرح حال').click();
          await expect(dialog(page, 'افزودن شرح حال بیمار')).toBeVisible();
        },
      },
      {
        name: 'voice recorder',
        open: async (page) => {
          await button(dialog(page, 'افزودن شرح حال بیمار'), 'ضبط صدا').click();
          await expect(dialog(page, 'ضبط صدا')).toBeVisible();
        },
        // The first Escape closes only the recorder. `escape` can't be used for it, as it expects
        // no dialog to remain and the history dialog is still open; it then closes that one.
        close: async (page) => {
          await page.keyboard.press('Escape');
          await expect(dialog(page, 'ضبط صدا')).toBeHidden();
          await escape(page);
        },
      },
      opened(
        'finish question',
        (page) => button(page, 'اتمام نمونه گیری'),
        (page) => page.getByRole('dialog'),
      ),
      { name: 'lab receipt request', open: (page) => openSeeded(page, 9) },
      requestDialog('lab receipt', 'ثبت رسید دریافتی', 'ثبت رسید آزمایشگاه'),
    ],
  },
  {
    name: 'account',
    signedIn: true,
    steps: [
      route('user info', '/user/info', (page) => page.getByTestId('user-info-name')),
      route('devices', '/user/devices', (page) => page.getByTestId('current-device')),
      opened(
        'device removal',
        (page) => page.getByTestId('other-devices').getByTestId('device-item').first(),
        (page) => dialog(page, 'خروج از دستگاه'),
      ),
      route('working time', '/user/working_time', (page) => page.getByTestId('shift-grid')),
      opened(
        'leave request',
        (page) => page.getByTestId('shift-grid').locator('td[data-colour="green"] button').first(),
        (page) => page.getByRole('dialog'),
      ),
      route('contact', '/contact', (page) => page.getByText('ارائه کننده خدمات آزمایشگاهی و پزشکی')),
      route('IBAN', '/user/financial', (page) => page.getByLabel('شماره شبا')),
    ],
  },
  {
    name: 'finance',
    signedIn: true,
    steps: [
      route('wallet', '/user/wallet', (page) => page.getByTestId('wallet-item')),
      opened(
        'top-up',
        (page) => page.getByText('افزایش موجودی'),
        (page) => page.getByRole('dialog'),
      ),
      route('settlements', '/user/wallet/requests', (page) => page.getByTestId('settlement-item')),
      opened(
        'new settlement',
        (page) => button(page, 'درخواست جدید'),
        (page) => page.getByRole('dialog'),
      ),
      opened(
        'settlement details',
        (page) => page.getByTestId('settlement-item').first(),
        (page) => dialog(page, 'درخواست تسویه کیف پول'),
      ),
      route('transactions', '/user/transactions', (page) => page.getByTestId('transactions-item')),
      opened(
        'transactions filter',
        (page) => button(page, 'فیلتر'),
        (page) => page.getByRole('dialog'),
      ),
    ],
  },
  {
    name: 'support',
    signedIn: true,
    steps: [
      route('tickets', '/user/tickets', (page) => page.getByTestId('ticket-item')),
      opened(
        'new ticket',
        (page) => button(page, 'تیکت جدید'),
        (page) => dialog(page, 'افزودن تیکت جدید'),
      ),
      {
        name: 'ticket',
        // Opens a ticket from the list that the closed 'new ticket' dialog uncovered. Nothing
        // needs closing, since the next step loads another address.
        open: async (page) => {
          await page.getByTestId('ticket-item').first().click();
          await expect(page.getByTestId('ticket-message').first()).toBeVisible();
        },
      },
      route('messages', '/user/messages', (page) => page.getByTestId('message-item')),
      {
        name: 'messages, read ones too',
        // Switches the filter to all messages to get read ones on the page, whose greys
        // `namedColours` lists.
        open: async (page) => {
          await page.getByRole('combobox', { name: /اعمال فیلتر/ }).click();
          await page.getByRole('option', { name: 'همه' }).click();
          // `and` wants both conditions on the same element: a message item that is itself marked
          // as read.
          await expect(
            page.getByTestId('message-item').and(page.locator('[data-read="true"]')).first(),
          ).toBeVisible();
        },
      },
      opened(
        'message',
        (page) => page.getByTestId('message-item').first(),
        (page) => page.getByRole('dialog'),
      ),
    ],
  },
];

for (const group of groups) {
  test(`axe: ${group.name}`, async ({ page }) => {
    // Two minutes for the whole group, sign-in included, since all its steps run inside one test.
    test.setTimeout(120_000);
    await checkEveryText(page);
    if (group.signedIn) await signIn(page);
    for (const step of group.steps) {
      // Names the step in the report. A failure ends the group there, as the steps after it would
      // start from the wrong place.
      await test.step(step.name, async () => {
        await step.open(page);
        await expectAccessible(page, step.name, namedColours);
        await step.close?.(page);
      });
    }
  });
}

test('by keyboard: a filled button shows its focus ring, and a closed dialog gives the focus back after the reload', async ({
  page,
}) => {
  await openRequestPage(page, await seedRequest(page.request, 6));
  // A locator is looked up anew at each use, so after the reload it finds the new button.
  const opener = button(page, 'ثبت هزینه');
  // Focus set by script only gives the keyboard a starting point: Tab moves on from here and
  // Shift+Tab comes back.
  await opener.focus();
  // Reached by the keyboard, as the focus ring is shown for.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(opener).toBeFocused();
  const ring = await opener.evaluate((element) => {
    const style = getComputedStyle(element);
    // The computed width is a text such as '2px', which `parseFloat` turns into 2, the least that
    // passes.
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);

  // A mark on this very element. A button drawn anew lacks it, so the old one is known to be gone
  // once nothing on the page carries it.
  await opener.evaluate((element) => element.setAttribute('data-before-reload', ''));
  // Enter, not a click, so that the dialog is opened and left by keyboard alone.
  await page.keyboard.press('Enter');
  const transport = dialog(page, 'تعیین هزینه حمل و نقل');
  await expect(transport.getByRole('switch', { name: 'رفت و برگشت' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(transport).toBeHidden();
  // The page reloaded the request and drew the button anew: the focus is on the new one, not on the page.
  await expect(page.locator('[data-before-reload]')).toHaveCount(0);
  // Has to come after the mark is gone: earlier, the old button holding the focus could satisfy
  // it.
  await expect(opener).toBeFocused();
});
