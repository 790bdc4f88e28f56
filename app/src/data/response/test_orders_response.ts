import { z } from 'zod';
import { dateTime, jsonObject, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { TestOrder } from '../model/test_order';

const schema = z.object({
  message: text,
  server_time: dateTime,
  data: z.object({
    test_requests: z.object({
      data: z.array(TestOrder.jsonSchema),
      links: jsonObject,
      meta: jsonObject,
    }),
  }),
});

/** One page of test requests with the server time they were read at. */
export class TestOrdersResponse {
  private constructor(
    readonly serverTime: ServerDateTime,
    readonly testOrders: readonly TestOrder[],
  ) {}

  static fromJson(json: unknown): TestOrdersResponse {
    const { server_time: serverTime, data } = schema.parse(json);
    return new TestOrdersResponse(
      serverTime,
      data.test_requests.data.map((item) => new TestOrder(item, serverTime)),
    );
  }
}
