/*
 * Exercises two invoice helpers and the bloc that turns test order events into repository calls
 * and states. A typical bloc test builds fakes, records the emitted states, adds an event, flushes
 * and compares the state classes in order. Loading a request, the dialog actions, the national
 * card and the extra tests have separate loading, success and error states, which is why the
 * expected pairs differ between the groups. Failures are set up on the fake repository, either as
 * a rejection or as a false answer.
 */
import { BadRequestException, FetchDataException } from '../../../../common/app_exception';
import { fileTooLargeMessage, type UploadFile } from '../../../../data/common/request_writer';
import { PaymentMethodType } from '../../../../data/enum/payment_method_type';
import { fakeRepositories } from '../../../../test/fake_test_order_repository';
import {
  diseaseCatalogue,
  invoiceJson,
  labCatalogue,
  reasonCatalogue,
  testOrder,
  transactionJson,
} from '../../../../test/test_order_fixtures';
import { customerReceiptUrlOf, paidEarnestAmountOf, TestOrderBloc } from './test_order_bloc';
import * as E from './test_order_event';
import * as S from './test_order_state';

/**
 * Passed to invoiceJson as its first argument. The tables below expect paidEarnestAmountOf to
 * count 4 and skip 1, and customerReceiptUrlOf to do the reverse.
 */
const cost = 1;
const earnest = 4;
/**
 * One shared object, which matters where events are compared by file identity. Its size is just a
 * declared number; the size refusals below are produced by the mocks, not by this value.
 */
const photo: UploadFile = { name: 'receipt.jpg', size: 10, data: new Blob(['x']) };

/** Every state the bloc emits, in order, until the pending handlers have run. */
function record(bloc: TestOrderBloc): S.TestOrderState[] {
  const states: S.TestOrderState[] = [];
  // Subscribe before adding an event, or its loading state could be missed. The expected lists
  // hold no initial state, so subscribing must not replay the current one.
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A real zero timer fires after the queued promise steps, so a chain of mocks that settle at once
 * has finished by then. A mock with a delay of its own would need a longer wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paidEarnestAmountOf', () => {
  // Only invoices that are both earnest and paid add up: 500000 + 300000 = 800000, with the unpaid
  // 200000 left out.
  it.each([
    ['no invoices', [], 0],
    [
      'two paid earnest invoices and an unpaid one',
      [
        invoiceJson(earnest, 500000, true),
        invoiceJson(earnest, 300000, true),
        invoiceJson(earnest, 200000, false),
      ],
      800000,
    ],
    [
      'a paid cost invoice does not count',
      [invoiceJson(cost, 900000, true), invoiceJson(earnest, 100000, true)],
      100000,
    ],
  ])('%s', (_name, invoices, expected) => {
    expect(paidEarnestAmountOf(testOrder({ invoices }))).toBe(expected);
  });
});

describe('customerReceiptUrlOf', () => {
  const withPicture = (id: number, url: string) => transactionJson(id, { receipt_picture_url: url });
  // The last argument of invoiceJson is matched against the transaction id. A later match replaces
  // an earlier one only if it has a picture: in the last row 5 gives 'a.png', 6 replaces it with
  // 'b.png', and 7 has no picture, so 'b.png' stays.
  it.each([
    ['no invoices', {}, null],
    [
      'matching transactions: first with a picture, second without',
      {
        invoices: [invoiceJson(cost, 1, true, 5)],
        transactions: [withPicture(5, 'a.png'), transactionJson(5)],
      },
      'a.png',
    ],
    [
      'both matching transactions with a picture: the later one',
      {
        invoices: [invoiceJson(cost, 1, true, 5)],
        transactions: [withPicture(5, 'a.png'), withPicture(5, 'b.png')],
      },
      'b.png',
    ],
    ['a paid cost invoice without a transactions list', { invoices: [invoiceJson(cost, 1, true, 5)] }, null],
    [
      'an unpaid cost invoice',
      { invoices: [invoiceJson(cost, 1, false, 5)], transactions: [withPicture(5, 'a.png')] },
      null,
    ],
    [
      'a paid earnest invoice',
      { invoices: [invoiceJson(earnest, 1, true, 5)], transactions: [withPicture(5, 'a.png')] },
      null,
    ],
    [
      'the last paid cost invoice with a pictured match wins',
      {
        invoices: [
          invoiceJson(cost, 1, true, 5),
          invoiceJson(cost, 1, true, 6),
          invoiceJson(cost, 1, true, 7),
        ],
        transactions: [withPicture(5, 'a.png'), withPicture(6, 'b.png'), transactionJson(7)],
      },
      'b.png',
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(customerReceiptUrlOf(testOrder(overrides))).toBe(expected);
  });
});

describe('TestOrderBloc loading', () => {
  it('loads the request, then diseases, labs and reasons, one after the other', async () => {
    const order = testOrder({ invoices: [invoiceJson(earnest, 250000, true)] });
    const fake = fakeRepositories(order);
    const calls: string[] = [];
    // The comma expression notes the call and then returns the fixture, so calls holds the order
    // in which the four sources were asked.
    fake.repository.get.mockImplementation(async () => (calls.push('get'), order));
    fake.global.getAllDiseases.mockImplementation(async () => (calls.push('diseases'), diseaseCatalogue));
    fake.repository.getLabs.mockImplementation(async () => (calls.push('labs'), labCatalogue));
    fake.repository.getCancellingReasons.mockImplementation(
      async () => (calls.push('reasons'), reasonCatalogue),
    );
    const bloc = fake.createBloc();
    const states = record(bloc);

    bloc.add(new E.TestOrderStarted(7, false));
    await flush();

    expect(fake.repository.get).toHaveBeenCalledWith(7);
    expect(calls).toEqual(['get', 'diseases', 'labs', 'reasons']);
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderLoading, S.TestOrderSuccess]);
    const success = states[1] as S.TestOrderSuccess;
    // toBe compares identity: the success state must carry the loaded objects themselves, not
    // copies. The two values after them are worked out from the invoices: one paid earnest invoice
    // gives 250000, and without a paid cost invoice there is no receipt address.
    expect(success.testOrder).toBe(order);
    expect(success.diseases).toBe(diseaseCatalogue);
    expect(success.labs).toBe(labCatalogue);
    expect(success.cancelingReasons).toBe(reasonCatalogue);
    expect(success.paidEarnestAmount).toBe(250000);
    expect(success.customerReceiptUrl).toBeNull();
  });

  it('emits no loading state for a pull-to-refresh', async () => {
    const fake = fakeRepositories(() => testOrder());
    const bloc = fake.createBloc();
    const states = record(bloc);
    // The second argument marks a refresh. The same load then runs without the loading state, so
    // the success is the first state delivered.
    bloc.add(new E.TestOrderStarted(7, true));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderSuccess]);
  });

  it('ends in an error, not a partial success, when the laboratories fail after the request loaded', async () => {
    const fake = fakeRepositories(testOrder());
    fake.repository.getLabs.mockRejectedValue(new BadRequestException('labs down'));
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(new E.TestOrderStarted(7, false));
    await flush();
    expect(fake.repository.get).toHaveBeenCalled();
    // Shows that the loads wait for one another: started together, the reasons would have been
    // asked for before the laboratories failed.
    expect(fake.repository.getCancellingReasons).not.toHaveBeenCalled();
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderLoading, S.TestOrderError]);
    expect((states[1] as S.TestOrderError).exception.message).toBe('labs down');
  });

  it('turns a foreign failure into an app exception', async () => {
    const fake = fakeRepositories(testOrder());
    // A TypeError is not one of the app's exceptions, so the bloc has to wrap it before it goes
    // into the error state, whose exception the screens can then treat alike.
    fake.repository.get.mockRejectedValue(new TypeError('bad json'));
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(new E.TestOrderStarted(7, false));
    await flush();
    expect((states[1] as S.TestOrderError).exception).toBeInstanceOf(FetchDataException);
  });

  it('a reload gives a state unequal to the last one, a same-record success an equal one', () => {
    const a = testOrder();
    // The record is the one part that varies here. Sharing it makes two successes equal, while a
    // second testOrder() makes them unequal although it is built the same way, so a reload counts
    // as a new state.
    const make = (order = a) =>
      new S.TestOrderSuccess(order, diseaseCatalogue, labCatalogue, reasonCatalogue, 0, null);
    expect(make().equals(make())).toBe(true);
    expect(make().equals(make(testOrder()))).toBe(false);
    // Error states are equal even with different exceptions, as equality does not look at the
    // message.
    expect(
      new S.TestOrderError(new BadRequestException('a')).equals(
        new S.TestOrderError(new BadRequestException('b')),
      ),
    ).toBe(true);
  });
});

describe('TestOrderBloc actions', () => {
  type Repo = ReturnType<typeof fakeRepositories>['repository'];
  // The columns are the row's name, the event, the repository method, the exact arguments expected
  // and the success class. Both tests below reuse these event objects, so a handler must not alter
  // them. Arguments may differ between event and call: the payment event takes two pictures but
  // the call gets one, or null when there is none, and the history call puts the pictures before
  // the note.
  const cases: [string, E.TestOrderEvent, keyof Repo, unknown[], new () => S.TestOrderState][] = [
    [
      'movement',
      new E.TestOrderSamplerMovementStarted(7),
      'movementStarted',
      [7],
      S.TestOrderSamplerMovementSuccess,
    ],
    [
      'reached',
      new E.TestOrderSamplerReachedDestStarted(7),
      'reachedDestination',
      [7],
      S.TestOrderSamplerReachedDestSuccess,
    ],
    ['finish', new E.TestOrderSamplerFinishStarted(7), 'finished', [7], S.TestOrderSamplerFinishSuccess],
    ['retry', new E.TestOrderRetryStarted(7), 'retryAnotherTime', [7], S.TestOrderRetrySuccess],
    [
      'cancel',
      new E.TestOrderCancelStarted(7, 'نبود', 2),
      'cancel',
      [7, 'نبود', 2],
      S.TestOrderCancelSuccess,
    ],
    [
      'payment by card reader',
      new E.TestOrderConfirmPaymentStarted(7, 70, PaymentMethodType.pos, photo, photo),
      'confirmPayment',
      [7, 70, PaymentMethodType.pos, photo],
      S.TestOrderConfirmPaymentSuccess,
    ],
    [
      'payment in cash',
      new E.TestOrderConfirmPaymentStarted(7, 70, PaymentMethodType.cash),
      'confirmPayment',
      [7, 70, PaymentMethodType.cash, null],
      S.TestOrderConfirmPaymentSuccess,
    ],
    [
      'transport',
      new E.TestOrderTaxiStarted(7, '1', '1500', null),
      'setTransport',
      [7, '1', '1500', null],
      S.TestOrderTaxiSuccess,
    ],
    [
      'lab receipt',
      new E.TestOrderDeliveryReceiptStarted(7, '2024-05-20 12:30', 3, photo, photo),
      'setReceipt',
      [7, '2024-05-20 12:30', 3, photo],
      S.TestOrderDeliveryReceiptSuccess,
    ],
    [
      'history',
      new E.TestOrderHistoryStarted(7, 'note', [photo], null),
      'setHistory',
      [7, [photo], 'note', null],
      S.TestOrderHistorySuccess,
    ],
    [
      'profile',
      new E.TestOrderUpdateProfileStarted(7, null, 2, 170, 70, [1]),
      'updateCustomer',
      [7, null, 2, 170, 70, [1]],
      S.TestOrderUpdateProfileSuccess,
    ],
  ];

  it.each(cases)('%s: busy, the call, its success', async (_name, event, method, args, success) => {
    const fake = fakeRepositories(testOrder());
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(event);
    await flush();
    expect(fake.repository[method]).toHaveBeenCalledWith(...args);
    // Exactly two states: a second loading state or a reload started by the bloc itself would make
    // this list longer.
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderLoadingDialog, success]);
  });

  it.each(cases)(
    "%s: a failure is an error dialog with the handler's exception",
    async (_name, event, method) => {
      const fake = fakeRepositories(testOrder());
      // The method name varies by row, so the cast gives the mock one type that accepts a
      // rejection.
      (fake.repository[method] as ReturnType<typeof vi.fn>).mockRejectedValue(
        new BadRequestException('رد شد'),
      );
      const bloc = fake.createBloc();
      const states = record(bloc);
      bloc.add(event);
      await flush();
      expect(states.map((s) => s.constructor)).toEqual([S.TestOrderLoadingDialog, S.TestOrderErrorDialog]);
      expect((states[1] as S.TestOrderErrorDialog).exception.message).toBe('رد شد');
    },
  );

  // For these two methods the repository reports an oversized file by answering false instead of
  // throwing. The bloc must turn that false into a BadRequestException with the size text, or the
  // user would be told the upload went through.
  it.each([
    [
      'payment',
      new E.TestOrderConfirmPaymentStarted(7, 70, PaymentMethodType.pos, photo, photo),
      'confirmPayment',
    ],
    [
      'lab receipt',
      new E.TestOrderDeliveryReceiptStarted(7, '2024-05-20 12:30', 3, photo, photo),
      'setReceipt',
    ],
  ] as const)('%s refused by size is an error, never a success', async (_name, event, method) => {
    const fake = fakeRepositories(testOrder());
    fake.repository[method].mockResolvedValue(false);
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(event);
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderLoadingDialog, S.TestOrderErrorDialog]);
    const exception = (states[1] as S.TestOrderErrorDialog).exception;
    expect(exception).toBeInstanceOf(BadRequestException);
    expect(exception.message).toBe(fileTooLargeMessage);
  });

  // Both cancels reach the repository, but a state equal to the last one is not delivered again.
  // Side by side the bloc goes loading, loading, success, success, and listeners get two states;
  // run one after the other, the pairs would alternate and four would arrive.
  it('delivers a repeated like state once while two cancels run side by side', async () => {
    const fake = fakeRepositories(testOrder());
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(new E.TestOrderCancelStarted(7, 'a', 1));
    bloc.add(new E.TestOrderCancelStarted(7, 'a', 1));
    await flush();
    expect(fake.repository.cancel).toHaveBeenCalledTimes(2);
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderLoadingDialog, S.TestOrderCancelSuccess]);
  });
});

describe('TestOrderBloc national card and extra tests', () => {
  // The second row has the repository answer null, which must reach the state as empty text, so
  // pictureUrl is a string in both cases.
  it.each([
    ['the returned address', 'http://x/new.png', 'http://x/new.png'],
    ['"" when the answer carries none', null, ''],
  ])('a national card upload succeeds with %s', async (_name, answer, expected) => {
    const fake = fakeRepositories(testOrder());
    fake.repository.updateCustomerNationalCard.mockResolvedValue(answer);
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(new E.TestOrderNationalCodeUpdateStarted(7, photo, photo));
    await flush();
    expect(fake.repository.updateCustomerNationalCard).toHaveBeenCalledWith(7, photo);
    expect(states.map((s) => s.constructor)).toEqual([
      S.TestOrderNationalCodeUpdateLoading,
      S.TestOrderNationalCodeUpdateSuccess,
    ]);
    expect((states[1] as S.TestOrderNationalCodeUpdateSuccess).pictureUrl).toBe(expected);
  });

  it('a national card picture refused by size ends in its error with the size text', async () => {
    const fake = fakeRepositories(testOrder());
    // Unlike the payment and lab receipt calls, this one rejects on an oversized file, so the bloc
    // passes the exception on instead of building it from false.
    fake.repository.updateCustomerNationalCard.mockRejectedValue(
      new BadRequestException(fileTooLargeMessage),
    );
    const bloc = fake.createBloc();
    const states = record(bloc);
    bloc.add(new E.TestOrderNationalCodeUpdateStarted(7, photo, photo));
    await flush();
    expect(states.at(-1)).toBeInstanceOf(S.TestOrderNationalCodeUpdateError);
    expect((states.at(-1) as S.TestOrderNationalCodeUpdateError).exception.message).toBe(fileTooLargeMessage);
  });

  it.each([
    ['accepted', null, S.TestOrderUpdateExtraTestSuccess],
    ['refused', new BadRequestException('no'), S.TestOrderUpdateExtraTestError],
  ])('an extra tests request %s', async (_name, failure, last) => {
    const fake = fakeRepositories(testOrder());
    // In the accepted row failure is null and the fake keeps its default answer.
    if (failure) fake.repository.updateExtraTestDescription.mockRejectedValue(failure);
    const bloc = fake.createBloc();
    const states = record(bloc);
    // The spaces around the text are deliberate input: the call below must receive ' CBC ' as
    // typed, so the bloc does no trimming.
    bloc.add(new E.TestOrderUpdateExtraTestStarted(7, ' CBC '));
    await flush();
    expect(fake.repository.updateExtraTestDescription).toHaveBeenCalledWith(7, ' CBC ');
    expect(states.map((s) => s.constructor)).toEqual([S.TestOrderUpdateExtraTestLoading, last]);
  });

  it('national card events compare by their fields; other events do not', () => {
    // A copy with the same fields but another identity. Events holding it are unequal to those
    // holding photo, so files are compared by reference, not by content.
    const other: UploadFile = { ...photo };
    expect(
      new E.TestOrderNationalCodeUpdateStarted(7, photo, photo).equals(
        new E.TestOrderNationalCodeUpdateStarted(7, photo, photo),
      ),
    ).toBe(true);
    expect(
      new E.TestOrderNationalCodeUpdateStarted(7, photo, photo).equals(
        new E.TestOrderNationalCodeUpdateStarted(7, other, other),
      ),
    ).toBe(false);
    // Equal although both the id and the refresh flag differ: without field comparison, two events
    // of this type count as the same, so equality must not be used to tell such requests apart.
    expect(new E.TestOrderStarted(1, false).equals(new E.TestOrderStarted(2, true))).toBe(true);
  });
});
