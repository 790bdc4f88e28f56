/*
 * Tests the contact page's actions against a fake launcher that records each address instead of
 * leaving the app. The actions return nothing, so the tests wait for the records to change rather
 * than for a promise. The action tests use made-up settings, while the page test renders with the
 * app's own configuration.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ContactSettings } from '../../../config';
import { setLauncher, type Launcher } from '../../../platform/launcher';
import { contactActions, ContactScreen } from './contact_screen';

const contact: ContactSettings = {
  address: 'تهران، خیابان نمونه',
  supportMobile1: '09121111111',
  supportMobile2: '09122222222',
  landline: '02188888888',
  instagramUser: 'lab.support',
  instagramUrl: 'https://www.instagram.com/lab.support/',
  whatsappNumber: '+989121111111',
  whatsappUrl: 'https://wa.me/989121111111',
  email: 'help@example.com',
};

let installed: Set<string>;
let asked: string[];
let opened: string[];
/**
 * Each method records the address before it answers, through a comma expression. It reads the
 * variables at call time, so a test may assign a new array or set and the fake follows.
 */
const fake: Launcher = {
  canOpen: async (url) => (asked.push(url), installed.has(new URL(url).protocol)),
  open: async (url) => (opened.push(url), true),
};

beforeEach(() => {
  installed = new Set();
  asked = [];
  opened = [];
  setLauncher(fake);
});
afterEach(() => setLauncher(null));

/**
 * Ends on a question as well as on an opening, so a dial that wrongly asked first would still
 * reach the assertion and fail there.
 */
const settle = () => vi.waitFor(() => expect(opened.length + asked.length).toBeGreaterThan(0));

describe('contact actions', () => {
  it('dials the numbers without asking first', async () => {
    contactActions(contact).call(contact.landline);
    await settle();
    expect([asked, opened]).toEqual([[], ['tel:02188888888']]);
  });

  it.each([
    ['instagram', 'instagram:', 'instagram://user?username=lab.support', contact.instagramUrl],
    [
      'whatsapp',
      'whatsapp:',
      'whatsapp://send?phone=%2B989121111111&text=%D8%B3%D9%84%D8%A7%D9%85',
      contact.whatsappUrl,
    ],
  ] as const)(
    '%s opens its app when one takes the link, else the web page',
    async (action, scheme, app, web) => {
      // The same action runs twice, first with the scheme installed and then without it; clearing
      // the records between the runs keeps the second expectation to the web address alone.
      installed.add(scheme);
      contactActions(contact)[action]();
      await vi.waitFor(() => expect(opened).toEqual([app]));
      installed.clear();
      opened = [];
      contactActions(contact)[action]();
      await vi.waitFor(() => expect(opened).toEqual([web]));
      // Decoding once must leave no percent sign. A value encoded twice would still hold one, as
      // %252B decodes to %2B.
      expect(decodeURIComponent(app)).not.toContain('%');
    },
  );

  // The first tap must stop after the question, since e-mail has no web page to fall back on.
  it('writes to support only when a mail app takes it', async () => {
    contactActions(contact).email();
    await vi.waitFor(() => expect(asked).toEqual(['mailto:help@example.com']));
    expect(opened).toEqual([]);
    installed.add('mailto:');
    contactActions(contact).email();
    await vi.waitFor(() => expect(opened).toEqual(['mailto:help@example.com']));
  });
});

describe('ContactScreen', () => {
  it('shows the configured values and dials a support mobile', async () => {
    render(<ContactScreen />);
    expect(screen.getByRole('heading', { name: 'تماس با ما' })).toBeInTheDocument();
    expect(screen.getByTestId('contact-address')).not.toBeEmptyDOMElement();
    // The pattern takes eleven digits starting with 09, so the landline button, which shows words
    // instead of its number, is not matched.
    const [first] = screen.getAllByRole('button', { name: /^09\d{9}$/ });
    await userEvent.click(first);
    await vi.waitFor(() => expect(opened).toEqual([`tel:${first.textContent}`]));
  });
});
