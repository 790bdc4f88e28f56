// @vitest-environment node
import { withStandInServer } from '../../test/stand_in_server';
import { PaymentMethodType } from '../enum/payment_method_type';
import { PaymentStatusType } from '../enum/payment_status_type';
import { TestOrderStatusType } from '../enum/test_order_status_type';
import { globalRepository } from './global_api_repository';
import { homeRepository } from './home_repository';
import { testOrderRepository } from './test_order_repository';
import { AuthInfo } from '../model/auth_info';
import { authRepository } from './auth_repository';

// The repositories of the app against the stand-in server, over real HTTP.

withStandInServer();

/**
 * 8 leading bytes plus 256 zero bytes give 264, and picture reports that same length as the size
 * of each upload.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(256)]);
const picture = (name: string) => ({ name, size: png.length, data: new Blob([png]) });

describe('the repositories against the stand-in server', () => {
  it('load the open and the filtered lists', async () => {
    // The first argument is a numeric flag: 1 asks for open requests only, 0 for the whole list.
    const open = await testOrderRepository.getAll(1);
    expect(open.testOrders.length).toBe(7);
    expect(open.testOrders.every((o) => [4, 5, 6, 9].includes(o.status.code))).toBe(true);
    const named = await testOrderRepository.getAll(0, { customerName: 'زهرا رضایی' });
    expect(named.testOrders.map((o) => o.id)).toEqual([101]);
    // Null filters must not narrow the result, which the count of 13 statuses below confirms.
    const all = await testOrderRepository.getAll(0, {
      customerMobile: null,
      customerName: null,
      trackingCode: null,
    });
    // A Set compares objects by identity, so 13 holds only if orders with the same status share
    // one status instance.
    expect(new Set(all.testOrders.map((o) => o.status)).size).toBe(13);
  });

  it('load one request with its catalogues', async () => {
    const order = await testOrderRepository.get(108);
    // toBe also relies on decoding to the shared enum instance, not to an equal copy.
    expect(order.status).toBe(TestOrderStatusType.samplerReachedDest);
    expect(order.debtAmount).toBeGreaterThan(0);
    expect(order.prescriptionPictures).toHaveLength(2);
    expect(order.customer.weight).toBe('27');
    expect((await testOrderRepository.getLabs()).length).toBeGreaterThan(0);
    expect((await testOrderRepository.getCancellingReasons())[0].title).toBe('بیمار در محل حضور نداشت');
    expect((await globalRepository.getAllDiseases())[0].name).toBe('دیابت');
    expect((await globalRepository.getPrivacyPolicy()).title).toBe('قوانین و حریم خصوصی');
    const home = await homeRepository.get();
    // A version that is not an object decodes to null in Home, so null here means that none is
    // published.
    expect([home.unreadNotificationsCount, home.version]).toEqual([6, null]);
  });

  it('carry a request through its workflow', async () => {
    // The steps below all act on request 105 and build up the state that is read back at the end.
    // Transport values go out as strings and return as the numbers 1, 1250000 and 1100000.
    expect(await testOrderRepository.setTransport(105, '1', '1250000', '1100000')).toBe(true);
    expect(await testOrderRepository.movementStarted(105)).toBe(true);
    expect(await testOrderRepository.reachedDestination(105)).toBe(true);
    expect(await testOrderRepository.updateCustomer(105, 2, 4, 165, 70, [5])).toBe(true);
    expect(await testOrderRepository.setHistory(105, [picture('a.png')], 'سابقه کم کاری تیروئید', null)).toBe(
      true,
    );
    // The returned address is kept so that the later read can prove the same picture was stored on
    // the customer.
    const url = await testOrderRepository.updateCustomerNationalCard(105, picture('card.png'));
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
    // Read in the middle of the workflow because confirmPayment needs the owner's id as the paying
    // customer.
    let order = await testOrderRepository.get(105);
    expect(
      await testOrderRepository.confirmPayment(105, order.ownerId, PaymentMethodType.pos, picture('r.png')),
    ).toBe(true);
    await testOrderRepository.updateExtraTestDescription(105, 'فریتین');
    expect(await testOrderRepository.finished(105)).toBe(true);
    expect(await testOrderRepository.setReceipt(105, '2024-03-21 09:05', 1, picture('lab.png'))).toBe(true);

    // Fetched again, since the order read before the payment cannot show the payment, the receipt
    // or the final status.
    order = await testOrderRepository.get(105);
    expect(order.status).toBe(TestOrderStatusType.labDelivered);
    expect([order.transportMethod, order.transportDepartureCost, order.transportReturnCost]).toEqual([
      1, 1250000, 1100000,
    ]);
    // Weight is sent as the number 70 but read back as the string '70', while height stays the
    // number 165.
    expect([order.customer.weight, order.customer.height, order.customer.diseases.map((d) => d.id)]).toEqual([
      '70',
      165,
      [5],
    ]);
    // Confirming the payment has to clear the debt as well as record status and method.
    expect([order.paymentStatus, order.paymentMethod, order.debtAmount]).toEqual([
      PaymentStatusType.success,
      PaymentMethodType.pos,
      0,
    ]);
    expect(order.customer.nationalCardPictureUrl).toBe(url);
    expect(order.historyPictures).toHaveLength(1);
    expect(order.extraTestDescription).toBe('فریتین');
    expect(order.receiptPictureUrl).not.toBeNull();
    expect(order.lab?.id).toBe(1);
  });

  it('surface a refused action as a failure', async () => {
    // The refusal must arrive as a rejection carrying the HTTP response, not as a resolved false.
    await expect(testOrderRepository.finished(101)).rejects.toMatchObject({ response: { status: 422 } });
    // Nothing is asserted on the result; the call passes as long as it does not reject.
    await testOrderRepository.updateSampleDelivery(0, null, 1, 'others', 2);
  });

  it('fail without a session', async () => {
    // The session lives in a notifier shared through authRepository, so clearing it affects every
    // later request of this run.
    authRepository.authChangeNotifier.value = null;
    try {
      await expect(testOrderRepository.get(104)).rejects.toMatchObject({ response: { status: 401 } });
    } finally {
      // Restored in finally so that a failed expectation cannot leave other tests signed out.
      authRepository.authChangeNotifier.value = new AuthInfo('t');
    }
  });
});
