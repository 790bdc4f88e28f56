// @vitest-environment node
import { withStandInServer } from '../../test/stand_in_server';
import { SettlementStatus } from '../enum/settlement_status';
import { WalletTransactionType } from '../enum/wallet_transaction_type';
import { settlementRepository } from './settlement_repository';
import { walletRepository } from './wallet_repository';

// The wallet and settlement repositories of the app against the stand-in server, over real HTTP.

withStandInServer();

// Unlike tests with queued replies, these depend on the data the server holds, so the expected
// counts and statuses must follow any change to it.
describe('the finance repositories against the stand-in server', () => {
  // The pages hold 15, 15 and 10 entries, 40 in all, and the fourth is empty, which is how a
  // reader knows to stop.
  it('read the wallet page by page until an empty page', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(await walletRepository.transactions(page));
    expect(pages.map((p) => p.transactions.length)).toEqual([15, 15, 10, 0]);
    // Comparing sets requires each type to occur at least once in the 40 entries, however often it
    // repeats.
    expect(new Set(pages.flatMap((p) => p.transactions.map((t) => t.type)))).toEqual(
      new Set(WalletTransactionType.values),
    );
    expect(pages[0].balance).toBeGreaterThan(0);
  });

  it('top up to a payment page on the same server', async () => {
    const url = await walletRepository.charge(50000);
    // A null url gives undefined here and fails the match, so no separate null check is needed.
    expect(url?.pathname).toMatch(/^\/dev\/pay\//);
    expect(url?.origin).toBe(new URL(import.meta.env.VITE_API_ORIGIN as string).origin);
  });

  it('read the settlements and file one, which then waits on top', async () => {
    // Taken before filing, because the request changes the server's data and the count is compared
    // with this one.
    const before = await settlementRepository.settlements(1);
    expect(new Set(before.settlements.map((s) => s.status))).toEqual(new Set(SettlementStatus.values));
    const created = await settlementRepository.request(10000, 'IR050170000000123456789012');
    expect(created.status).toBe(SettlementStatus.waiting);
    const after = await settlementRepository.settlements(1);
    expect(after.waitingSettlementsCount).toBe(before.waitingSettlementsCount + 1);
    // The amount goes out as the number 10000 and is read back as text. Finding it at index 0
    // shows that the new settlement is listed first.
    expect(after.settlements[0].amount).toBe('10000');
  });
});
