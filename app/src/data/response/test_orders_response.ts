import { at, lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { TestOrder } from '../model/test_order';

// Plain decoders throughout: a list holds up to a thousand requests, each read straight into its record.
const head = lean.object({ message: lean.text, server_time: lean.dateTime });
const listOf = (serverTime: ServerDateTime) =>
  lean.object({ test_requests: lean.page(lean.list(TestOrder.decoder(serverTime))) });

/** One page of test requests with the server time they were read at. */
export class TestOrdersResponse {
  private constructor(
    readonly serverTime: ServerDateTime,
    readonly testOrders: readonly TestOrder[],
  ) {}

  static fromJson(json: unknown): TestOrdersResponse {
    const { server_time: serverTime } = head(json);
    const data = at(json as Record<string, unknown>, 'data', listOf(serverTime));
    return new TestOrdersResponse(serverTime, data.test_requests.data);
  }
}
