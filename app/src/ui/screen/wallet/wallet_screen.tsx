/*
 * Shows the wallet's balance and its transactions, with a way to top up and one to the
 * settlements. The screen creates the bloc and asks for the first page; after that the paged list
 * body works with the bloc, taking its events from `WalletStarted`. Header and rows are both drawn
 * from the success state, so the balance and the server time come from the same response. Whether
 * the top-up dialog is open is kept in the screen itself, and the header can only ask for it
 * through a callback.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import { PriceLable } from '../../../common/extentions';
import type { ServerDateTime } from '../../../data/common/date_time';
import { WalletTransactionType } from '../../../data/enum/wallet_transaction_type';
import type { WalletTransaction } from '../../../data/model/wallet_transaction';
import { walletRepository } from '../../../data/repository/wallet_repository';
import { Helper } from '../../../helper/helper';
import { TileCard, greenTile, redTile } from '../../widget/gradient_tile';
import { PagedListBody } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { useViewContext } from '../../common/use_view_context';
import { WalletBloc } from './bloc/wallet_bloc';
import { WalletStarted } from './bloc/wallet_event';
import { WalletError, WalletSuccess } from './bloc/wallet_state';
import { AddBalanceDialog } from './dialog/add_balance_dialog';
import type { HandlerContext } from '../../../common/app_exception';
import { palette } from '../../../theme';

/**
 * A new transaction type needs an entry here, as a type without one gets an empty title.
 */
const titles = new Map<WalletTransactionType, string>([
  [WalletTransactionType.charge, 'شارژ کیف پول'],
  [WalletTransactionType.withdraw, 'برداشت از کیف پول'],
  [WalletTransactionType.depositScore, 'تبدیل امتیاز'],
  [WalletTransactionType.cashGift, 'هدیه نقدی'],
]);

/** One transaction: its kind, amount and age against the server time of the last page. */
export function WalletItem({
  transaction,
  serverTime,
}: {
  transaction: WalletTransaction;
  /**
   * Ages are measured from the server's clock, so a wrong time on the device does not distort
   * them. A transaction of 09:55:00 with a server time of 10:00:00 reads "5 دقیقه پیش".
   */
  serverTime: ServerDateTime;
}) {
  // The one kind shown as money going out; charge, converted score and cash gift share the green
  // tile and the rising line.
  const withdraw = transaction.type === WalletTransactionType.withdraw;
  return (
    <TileCard
      testId="wallet-item"
      colors={withdraw ? redTile : greenTile}
      icon={withdraw ? 'icons/chart-line-down.svg' : 'icons/chart-line-up.svg'}
      title={titles.get(transaction.type) ?? ''}
      subtitle={PriceLable.withPriceSplit(transaction.amount)}
      trailing={Helper.calculateTimeDifferenceBetween(serverTime.toDate(), transaction.createAt.toDate())}
    />
  );
}

/** The blue band with the balance, and the card of the two actions over its lower edge. */
function WalletHeader({ balance, onTopUp }: { balance: number; onTopUp: () => void }) {
  // Shared by both buttons, so they split the card evenly; `as const` keeps "column" a literal
  // type, which `sx` needs. The heights below belong together: the card starts at 168 pixels and
  // the band ends at 190, so they overlap by 22, and the half-transparent layer of 200 shows 10
  // pixels under the band. Changing one of them means checking the others.
  const action = { flex: 1, py: 1, display: 'flex', flexDirection: 'column', gap: 0.5 } as const;
  // The card lies over the band's lower edge, in the flow: at a larger text size it grows and the page with it.
  return (
    <Box sx={{ position: 'relative', pt: '168px', flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: 200,
          bgcolor: 'primary.main',
          opacity: 0.5,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: 190,
          bgcolor: 'primary.main',
          color: palette.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          pb: 3,
        }}
      >
        <Typography data-testid="wallet-balance" sx={{ fontSize: 28, fontWeight: 'bold' }}>
          {PriceLable.withPriceSplit(balance)}
        </Typography>
        <Typography>موجودی</Typography>
      </Box>
      <Paper
        elevation={3}
        sx={{
          position: 'relative',
          mx: { xs: 3, md: 'auto' },
          maxWidth: 712,
          minHeight: 64,
          borderRadius: 3,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <ButtonBase onClick={onTopUp} sx={action}>
          <AddCircleOutline color="primary" />
          <Typography sx={{ fontSize: 13 }}>افزایش موجودی</Typography>
        </ButtonBase>
        <Divider orientation="vertical" flexItem sx={{ my: 1.5 }} />
        <ButtonBase onClick={() => appNavigator.push('SettlementRequestsScreen')} sx={action}>
          <AccountBalanceOutlined color="primary" />
          <Typography sx={{ fontSize: 13 }}>تسویه حساب</Typography>
        </ButtonBase>
      </Paper>
    </Box>
  );
}

/**
 * Takes no props, so the view falls back to a bloc on the real repository.
 */
export function WalletScreen() {
  return <WalletScreenView />;
}

export interface WalletScreenViewProps {
  /**
   * Lets a caller supply the bloc, for example one on another repository; left out, the default
   * below is used.
   */
  createBloc?: (context: HandlerContext) => WalletBloc;
}

/** The wallet: balance, top-up, the way to settlements, and the paged transactions. */
export function WalletScreenView({
  createBloc = (context) => new WalletBloc(context, walletRepository),
}: WalletScreenViewProps) {
  const context = useViewContext();
  // The bloc gets the view's context because a failed top-up is passed to the exception handler
  // together with it.
  const bloc = useCreateBloc(() => createBloc(context));
  // Nothing is loaded by creating the bloc, so the first page has to be requested here. The effect
  // depends on the bloc and would ask again only for a different one.
  useEffect(() => bloc.add(WalletStarted.firstPage), [bloc]);
  // Held here and not in the header, which the list draws from a loaded state; the dialog sits
  // beside the list and does not depend on the header staying mounted.
  const [topUpOpen, setTopUpOpen] = useState(false);

  // The scaffold's own scrolling is off, as the paged list brings its scroll area. Header and
  // title go in through `top`, which is what lets a pull that starts on the balance refresh the
  // list. `WalletStarted` is passed as a class, since its static members are the first-page,
  // pull-down and next-page events.
  return (
    <ScreenScaffold title="کیف پول" scroll={false} background={palette.listBackground}>
      <PagedListBody
        bloc={bloc}
        success={WalletSuccess}
        error={WalletError}
        events={WalletStarted}
        label="تراکنش ها"
        top={(state) => (
          <>
            <WalletHeader balance={state.response.balance} onTopUp={() => setTopUpOpen(true)} />
            <Typography
              component="h2"
              sx={{
                fontWeight: 'bold',
                fontSize: 16,
                px: 2.5,
                pt: 2,
                pb: 1,
                width: '100%',
                maxWidth: 760,
                mx: 'auto',
              }}
            >
              تراکنش ها
            </Typography>
          </>
        )}
        listSx={{ gap: 1.5, px: 2, pb: 2, pt: 0.5, maxWidth: 760, mx: 'auto' }}
        renderItem={(transaction, state) => (
          <WalletItem transaction={transaction} serverTime={state.response.serverTime} />
        )}
      />
      <AddBalanceDialog open={topUpOpen} onClose={() => setTopUpOpen(false)} />
    </ScreenScaffold>
  );
}
