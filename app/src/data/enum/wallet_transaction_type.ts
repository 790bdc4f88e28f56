import { memberOfCode, WireEnum } from './wire_enum';

/** What moved money into or out of the wallet. */
export class WalletTransactionType extends WireEnum {
  static readonly charge = new WalletTransactionType('charge', 0);
  static readonly withdraw = new WalletTransactionType('withdraw', 1);
  static readonly depositScore = new WalletTransactionType('depositScore', 2);
  static readonly cashGift = new WalletTransactionType('cashGift', 3);

  /** Every member, in wire-code order. */
  static readonly values: readonly WalletTransactionType[] = [
    WalletTransactionType.charge,
    WalletTransactionType.withdraw,
    WalletTransactionType.depositScore,
    WalletTransactionType.cashGift,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): WalletTransactionType | null {
    return memberOfCode(WalletTransactionType.values, code);
  }

  protected get enumName(): string {
    return 'WalletTransactionType';
  }
}
