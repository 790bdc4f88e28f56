import { useState } from 'react';
import { Box, ButtonBase, Fab, Paper, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { useCreateBloc } from '../../../lib/bloc';
import type { ServerDateTime } from '../../../data/common/date_time';
import { SettlementStatus } from '../../../data/enum/settlement_status';
import type { Settlement } from '../../../data/model/settlement';
import type { SettlementsResponse } from '../../../data/response/settlements_response';
import { settlementRepository } from '../../../data/repository/settlement_repository';
import { Helper } from '../../../helper/helper';
import { assetUrl } from '../../common/asset_url';
import { BlocBody } from '../../widget/bloc_body';
import { ErrorPage } from '../../widget/error_state';
import { GradientTile, greenTile, orangeTile, redTile, type TileColors } from '../../widget/gradient_tile';
import { MaskIcon } from '../../widget/mask_icon';
import { PagedListView, usePullRefresh } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { useViewContext } from '../login/use_view_context';
import { SettlementsBloc } from './bloc/settlements_bloc';
import { SettlementsStarted } from './bloc/settlements_event';
import { SettlementsError, SettlementsSuccess, type SettlementsState } from './bloc/settlements_state';
import { CashBalanceDialog } from './dialog/cash_balance_dialog';
import { SettlementDetailsSheet, settlementStatusText } from './widget/settlement_details_sheet';

const statusLooks = new Map<SettlementStatus, { tile: TileColors; icon: string }>([
  [SettlementStatus.done, { tile: greenTile, icon: 'icons/circle-check-regular.svg' }],
  [SettlementStatus.waiting, { tile: orangeTile, icon: 'icons/clock-regular.svg' }],
  [SettlementStatus.rejected, { tile: redTile, icon: 'icons/circle-xmark-regular.svg' }],
]);

/** The three counters in one row, reading from the right: done, waiting, rejected. */
function Counters({ response }: { response: SettlementsResponse }) {
  const counters: [string, string, string, number][] = [
    ['انجام شده', 'icons/circle-check-regular.svg', '#18A24A', response.doneSettlementsCount],
    ['در انتظار', 'icons/clock-regular.svg', '#F29A1F', response.waitingSettlementsCount],
    ['رد شده', 'icons/circle-xmark-regular.svg', '#E53935', response.rejectedSettlementsCount],
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 2.5, pb: 1, maxWidth: 760, mx: 'auto' }}>
      {counters.map(([label, icon, color, count]) => (
        <Paper
          key={label}
          elevation={0}
          data-testid={`counter-${label}`}
          sx={{ flex: 1, p: 1.5, borderRadius: 3, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <MaskIcon src={assetUrl(icon)} color={color} size={12} />
            <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{label}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, mt: 0.5 }}>{count}</Typography>
        </Paper>
      ))}
    </Box>
  );
}

/** One request: its status tile and text, and its age against the server time of the last page. */
export function SettlementRequestsItem({
  settlement,
  serverTime,
  onTap,
}: {
  settlement: Settlement;
  serverTime: ServerDateTime;
  onTap: () => void;
}) {
  const look = statusLooks.get(settlement.status)!;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="settlement-item"
      sx={{
        width: '100%',
        height: 80,
        bgcolor: '#fff',
        borderRadius: 3,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        textAlign: 'start',
      }}
    >
      <GradientTile colors={look.tile} icon={look.icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>درخواست تسویه</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mt: 0.5 }}>
          وضعیت: {settlementStatusText(settlement.status)}
        </Typography>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 12, flexShrink: 0 }}>
        {Helper.calculateTimeDifferenceBetween(serverTime.toDate(), settlement.createdAt.toDate())}
      </Typography>
    </ButtonBase>
  );
}

/** The sampler's settlement requests: counters, the paged list, details, and a new request. */
export function SettlementRequestsScreen() {
  const context = useViewContext();
  const bloc = useCreateBloc(() => {
    const created = new SettlementsBloc(context, settlementRepository);
    created.add(SettlementsStarted.firstPage);
    return created;
  });
  const { refreshing, onRefresh } = usePullRefresh(
    bloc,
    () => bloc.add(SettlementsStarted.pullDown),
    (state: SettlementsState) => state instanceof SettlementsSuccess || state instanceof SettlementsError,
  );
  const [requestOpen, setRequestOpen] = useState(false);
  const [selected, setSelected] = useState<Settlement | null>(null);

  const closeRequest = () => {
    setRequestOpen(false);
    bloc.add(SettlementsStarted.reload);
  };

  return (
    <ScreenScaffold title="تسویه حساب ها" scroll={false} background="#F5F7FA">
      <BlocBody
        bloc={bloc}
        success={SettlementsSuccess}
        error={SettlementsError}
        onRetry={() => bloc.add(SettlementsStarted.firstPage)}
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} strong />}
      >
        {(state) => (
          <PagedListView
            items={state.items}
            hasReachedMax={state.hasReachedMax}
            label="درخواست های تسویه"
            refreshing={refreshing}
            onRefresh={onRefresh}
            onLoadMore={() => bloc.add(SettlementsStarted.nextPage)}
            header={<Counters response={state.response} />}
            listSx={{ gap: 1.5, px: 2, pt: 1, pb: 12, maxWidth: 760, mx: 'auto' }}
            renderItem={(settlement) => (
              <SettlementRequestsItem
                settlement={settlement}
                serverTime={state.response.serverTime}
                onTap={() => setSelected(settlement)}
              />
            )}
          />
        )}
      </BlocBody>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => setRequestOpen(true)}
        sx={{
          position: 'absolute',
          bottom: 'calc(24px + env(safe-area-inset-bottom))',
          insetInline: 0,
          mx: 'auto',
          width: 'fit-content',
        }}
      >
        <Add sx={{ mr: 1 }} />
        درخواست جدید
      </Fab>
      <SettlementDetailsSheet settlement={selected} onClose={() => setSelected(null)} />
      <CashBalanceDialog open={requestOpen} onClose={closeRequest} />
    </ScreenScaffold>
  );
}
