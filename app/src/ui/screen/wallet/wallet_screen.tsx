import { useState } from 'react';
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
import { BlocBody } from '../../widget/bloc_body';
import { ErrorPage } from '../../widget/error_state';
import { GradientTile, greenTile, redTile } from '../../widget/gradient_tile';
import { PagedListView, usePullRefresh } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { useViewContext } from '../login/use_view_context';
import { WalletBloc } from './bloc/wallet_bloc';
import { WalletStarted } from './bloc/wallet_event';
import { WalletError, WalletSuccess, type WalletState } from './bloc/wallet_state';
import { AddBalanceDialog } from './dialog/add_balance_dialog';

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
  serverTime: ServerDateTime;
}) {
  const withdraw = transaction.type === WalletTransactionType.withdraw;
  return (
    <Box
      data-testid="wallet-item"
      sx={{
        height: 80,
        bgcolor: '#fff',
        borderRadius: 3,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
      }}
    >
      <GradientTile
        colors={withdraw ? redTile : greenTile}
        icon={withdraw ? 'icons/chart-line-down.svg' : 'icons/chart-line-up.svg'}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{titles.get(transaction.type)}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mt: 0.5 }}>
          {PriceLable.withPriceSplit(transaction.amount)}
        </Typography>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 12, flexShrink: 0 }}>
        {Helper.calculateTimeDifferenceBetween(serverTime.toDate(), transaction.createAt.toDate())}
      </Typography>
    </Box>
  );
}

/** The blue band with the balance, and the card of the two actions over its lower edge. */
function WalletHeader({ balance, onTopUp }: { balance: number; onTopUp: () => void }) {
  const action = { flex: 1, height: '100%', display: 'flex', flexDirection: 'column', gap: 0.5 } as const;
  return (
    <Box sx={{ position: 'relative', height: 232, flexShrink: 0 }}>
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
          color: '#fff',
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
          position: 'absolute',
          top: 168,
          insetInline: 24,
          maxWidth: 712,
          mx: 'auto',
          height: 64,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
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

/** The wallet: balance, top-up, the way to settlements, and the paged transactions. */
export function WalletScreen() {
  const context = useViewContext();
  const bloc = useCreateBloc(() => {
    const created = new WalletBloc(context, walletRepository);
    created.add(WalletStarted.firstPage);
    return created;
  });
  const { refreshing, onRefresh } = usePullRefresh(
    bloc,
    () => bloc.add(WalletStarted.pullDown),
    (state: WalletState) => state instanceof WalletSuccess || state instanceof WalletError,
  );
  const [topUpOpen, setTopUpOpen] = useState(false);

  return (
    <ScreenScaffold title="کیف پول" scroll={false} background="#F5F7FA">
      <BlocBody
        bloc={bloc}
        success={WalletSuccess}
        error={WalletError}
        onRetry={() => bloc.add(WalletStarted.firstPage)}
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} strong />}
      >
        {(state) => (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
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
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <PagedListView
                items={state.items}
                hasReachedMax={state.hasReachedMax}
                label="تراکنش ها"
                refreshing={refreshing}
                onRefresh={onRefresh}
                onLoadMore={() => bloc.add(WalletStarted.nextPage)}
                listSx={{ gap: 1.5, px: 2, pb: 2, pt: 0.5, maxWidth: 760, mx: 'auto' }}
                renderItem={(transaction) => (
                  <WalletItem transaction={transaction} serverTime={state.response.serverTime} />
                )}
              />
            </Box>
          </Box>
        )}
      </BlocBody>
      <AddBalanceDialog open={topUpOpen} onClose={() => setTopUpOpen(false)} />
    </ScreenScaffold>
  );
}
