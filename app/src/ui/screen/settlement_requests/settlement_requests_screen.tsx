/*
 * Shows the paged settlement requests under their counters and lets the user open one or file a
 * new one. The view creates a bloc, adds the first-page event on mount and leaves paging,
 * pull-down and retry to `PagedListBody`, which receives the event class for them. Two pieces of
 * local state control the overlays: the selected request for the detail sheet and a flag for the
 * new-request dialog. Closing that dialog is what makes the list load again.
 */
import { useEffect, useState } from 'react';
import { Box, Fab, Paper, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { useCreateBloc } from '../../../lib/bloc';
import type { ServerDateTime } from '../../../data/common/date_time';
import { SettlementStatus } from '../../../data/enum/settlement_status';
import type { Settlement } from '../../../data/model/settlement';
import type { SettlementsResponse } from '../../../data/response/settlements_response';
import { settlementRepository } from '../../../data/repository/settlement_repository';
import { Helper } from '../../../helper/helper';
import { assetUrl } from '../../common/asset_url';
import { TileCard, greenTile, orangeTile, redTile, type TileColors } from '../../widget/gradient_tile';
import { MaskIcon } from '../../widget/mask_icon';
import { PagedListBody } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { useViewContext } from '../../common/use_view_context';
import { SettlementsBloc } from './bloc/settlements_bloc';
import { SettlementsStarted } from './bloc/settlements_event';
import { SettlementsError, SettlementsSuccess } from './bloc/settlements_state';
import { CashBalanceDialog } from './dialog/cash_balance_dialog';
import { SettlementDetailsSheet, settlementStatusText } from './widget/settlement_details_sheet';
import type { HandlerContext } from '../../../common/app_exception';
import { palette } from '../../../theme';

/**
 * `SettlementRequestsItem` looks a status up here with a non-null assertion, so each status a
 * request can hold needs an entry. The compiler does not check this; a gap would surface as an
 * error when the row renders.
 */
const statusLooks = new Map<SettlementStatus, { tile: TileColors; icon: string }>([
  [SettlementStatus.done, { tile: greenTile, icon: 'icons/circle-check-regular.svg' }],
  [SettlementStatus.waiting, { tile: orangeTile, icon: 'icons/clock-regular.svg' }],
  [SettlementStatus.rejected, { tile: redTile, icon: 'icons/circle-xmark-regular.svg' }],
]);

/** The three counters in one row, reading from the right: done, waiting, rejected. */
function Counters({ response }: { response: SettlementsResponse }) {
  // Each entry is label, icon, colour and count. The label is also the React key and part of the
  // test id, so labels must differ from one another. The counts are the server's totals from the
  // response and need not match the number of rows loaded.
  const counters: [string, string, string, number][] = [
    ['انجام شده', 'icons/circle-check-regular.svg', palette.gainTo, response.doneSettlementsCount],
    ['در انتظار', 'icons/clock-regular.svg', palette.orange, response.waitingSettlementsCount],
    ['رد شده', 'icons/circle-xmark-regular.svg', palette.lossFrom, response.rejectedSettlementsCount],
  ];
  // The width limit of 760 is the same as in the list's `listSx` below, which keeps the counters
  // and the rows in line on wide screens.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 2.5, pb: 1, maxWidth: 760, mx: 'auto' }}>
      {counters.map(([label, icon, color, count]) => (
        <Paper
          key={label}
          elevation={0}
          data-testid={`counter-${label}`}
          sx={{ flex: 1, p: 1.5, borderRadius: 3, boxShadow: `0 1px 6px ${palette.shadow}` }}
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
  /**
   * Age is measured from the server's clock and not the device's, so a wrong device time does not
   * distort it. With a server time of 10:00:00 and a creation time of 09:55:00 the row reads five
   * minutes ago. The text does not tick; it changes when a new response brings a new time.
   */
  serverTime: ServerDateTime;
  onTap: () => void;
}) {
  const look = statusLooks.get(settlement.status)!;
  return (
    <TileCard
      testId="settlement-item"
      onClick={onTap}
      colors={look.tile}
      icon={look.icon}
      title="درخواست تسویه"
      subtitle={`وضعیت: ${settlementStatusText(settlement.status)}`}
      trailing={Helper.calculateTimeDifferenceBetween(serverTime.toDate(), settlement.createdAt.toDate())}
    />
  );
}

/**
 * Takes no props and so runs with the default bloc; the view below is the one that accepts
 * another.
 */
export function SettlementRequestsScreen() {
  return <SettlementRequestsScreenView />;
}

export interface SettlementRequestsScreenViewProps {
  /**
   * Receives the view's handler context, which the bloc needs to turn load and request errors into
   * exceptions.
   */
  createBloc?: (context: HandlerContext) => SettlementsBloc;
}

/** The sampler's settlement requests: counters, the paged list, details, and a new request. */
export function SettlementRequestsScreenView({
  createBloc = (context) => new SettlementsBloc(context, settlementRepository),
}: SettlementRequestsScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // Runs once for each bloc instance. The event is a shared constant, as it carries only flags.
  useEffect(() => bloc.add(SettlementsStarted.firstPage), [bloc]);
  const [requestOpen, setRequestOpen] = useState(false);
  // Null means that the sheet is closed. It holds the tapped object itself, so a reload of the
  // list does not change what an open sheet shows.
  const [selected, setSelected] = useState<Settlement | null>(null);

  // Called for every way of closing, whether or not a request was filed, because `onClose` brings
  // no result. A cancelled dialog therefore costs one extra load, while a filed request cannot be
  // missed. The reload starts from page 1 and refreshes rows and counters together, as both come
  // from the same response.
  const closeRequest = () => {
    setRequestOpen(false);
    bloc.add(SettlementsStarted.reload);
  };

  // The floating button lies over the list at a fixed distance from the bottom, so the list has a
  // large bottom padding to let its last row scroll clear of it. Reduce one only together with the
  // other.
  return (
    <ScreenScaffold title="تسویه حساب ها" scroll={false} background={palette.listBackground}>
      <PagedListBody
        bloc={bloc}
        success={SettlementsSuccess}
        error={SettlementsError}
        events={SettlementsStarted}
        label="درخواست های تسویه"
        header={(state) => <Counters response={state.response} />}
        listSx={{ gap: 1.5, px: 2, pt: 1, pb: 12, maxWidth: 760, mx: 'auto' }}
        renderItem={(settlement, state) => (
          <SettlementRequestsItem
            settlement={settlement}
            serverTime={state.response.serverTime}
            onTap={() => setSelected(settlement)}
          />
        )}
      />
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
        <Add sx={{ marginInlineEnd: 1 }} />
        درخواست جدید
      </Fab>
      <SettlementDetailsSheet settlement={selected} onClose={() => setSelected(null)} />
      <CashBalanceDialog open={requestOpen} onClose={closeRequest} />
    </ScreenScaffold>
  );
}
