/*
 * Joins the grid to its bloc. Mounting adds the load event, a success state is turned into rows,
 * and a tap opens a confirm alert whose confirm button adds request or cancel events to the same
 * bloc. Each of those passes through loading, so the spinner replaces the grid until the new
 * answer or an error arrives.
 */
import { useEffect } from 'react';
import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import { useCreateBloc } from '../../../lib/bloc';
import type { HandlerContext } from '../../../common/app_exception';
import { CalendarDays } from '../../../common/extentions';
import { shiftRepository } from '../../../data/repository/shift_repository';
import type { ShiftWorksResponse } from '../../../data/model/shift_works_response';
import { assetUrl } from '../../common/asset_url';
import { useViewContext } from '../../common/use_view_context';
import { showAlert } from '../../widget/alert';
import { BlocBody } from '../../widget/bloc_body';
import { centredColumn, ErrorPage } from '../../widget/error_state';
import { MaskIcon } from '../../widget/mask_icon';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { WorkingTimeBloc } from './bloc/working_time_bloc';
import { WorkingTimeCancelRequest, WorkingTimeRequest, WorkingTimeStarted } from './bloc/working_time_event';
import { WorkingTimeError, WorkingTimeSuccess } from './bloc/working_time_state';
import { ShiftGrid } from './widget/shift_grid';
import { acceptedLeaves, buildRows, type GridCell, type GridRow } from './working_time_rows';
import { palette } from '../../../theme';

/** "در تاریخ 1403/01/05 در شیفت صبح". */
export function confirmationText(row: GridRow, cell: GridCell): string {
  // No space is written between the date and the suffix because each column's suffix begins with
  // one.
  return `در تاریخ ${CalendarDays.toJalali(row.date).ymd}${cell.column.suffix}`;
}

/**
 * A tap on a planned shift: leave is asked for on a green one; on a red one its accepted leaves are cancelled
 * (a rejected leave has none, so its alert sends nothing and stays open).
 */
export function tapShift(
  bloc: Pick<WorkingTimeBloc, 'add'>,
  response: ShiftWorksResponse,
  row: GridRow,
  cell: GridCell,
): void {
  // The grid disables these cells too, but the check also holds for direct callers. Without it an
  // unplanned shift with no leave, which is coloured green, would open the leave request.
  if (!cell.planned || cell.colour === 'yellow') return;
  const text = confirmationText(row, cell);
  if (cell.colour === 'green') {
    showAlert({
      kind: 'confirm',
      title: 'ثبت درخواست مرخصی',
      text,
      // An alert with `onConfirm` does not close by itself, so the callback has to call `close`.
      onConfirm: (close) => {
        // Sends the row's date in server form, such as "2024-05-18" for the row shown as
        // 1403/02/29.
        bloc.add(new WorkingTimeRequest(CalendarDays.toServerDate(row.date), cell.column.shift.code));
        close();
      },
    });
    return;
  }
  showAlert({
    kind: 'confirm',
    title: 'درخواست لغو مرخصی',
    text,
    onConfirm: (close) => {
      // Searches the response this grid was built from. It can find several leaves, since times of
      // day are ignored, or none when the red comes from a rejected leave.
      const leaves = acceptedLeaves(response.vacations, row.date, cell.column.shift);
      // Adds one event per leave, so leaves 5 and 6 give two cancellations, each followed by its
      // own reload.
      for (const leave of leaves) bloc.add(new WorkingTimeCancelRequest(leave.id));
      if (leaves.length > 0) close();
    },
  });
}

function Grid({ bloc, response }: { bloc: WorkingTimeBloc; response: ShiftWorksResponse }) {
  // Rebuilt from the response on each render, so rows and the leaves searched on a tap come from
  // the same answer.
  const rows = buildRows(response);
  return (
    <Box sx={{ p: 1.5 }}>
      <Paper elevation={1} sx={{ bgcolor: palette.white, borderRadius: 3, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1.5 }}>
          <MaskIcon src={assetUrl('icons/business-time.svg')} color={palette.ink} size={20} />
          <Typography sx={{ fontWeight: 'bold' }}>شیفت های کاری</Typography>
        </Box>
        <ShiftGrid rows={rows} onTap={(row, cell) => tapShift(bloc, response, row, cell)} />
      </Paper>
    </Box>
  );
}

/** The sampler's shifts: route "/user/working_time". */
export function WorkingTimeScreen() {
  return <WorkingTimeScreenView />;
}

export interface WorkingTimeScreenViewProps {
  /**
   * Lets a caller supply a bloc with another repository; by default the shared `shiftRepository`
   * is used.
   */
  createBloc?: (context: HandlerContext) => WorkingTimeBloc;
}

/** The next 30 days of shifts from the weekly plan, with leave requested and cancelled from the grid. */
export function WorkingTimeScreenView({
  createBloc = (context) => new WorkingTimeBloc(context, shiftRepository),
}: WorkingTimeScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // Creating the bloc loads nothing, so this event starts the first load; it is added again if the
  // bloc instance changes.
  useEffect(() => bloc.add(new WorkingTimeStarted()), [bloc]);
  return (
    <ScreenScaffold title="شیفت های کاری" background={palette.pageBackground}>
      <BlocBody
        bloc={bloc}
        success={WorkingTimeSuccess}
        error={WorkingTimeError}
        onRetry={() => bloc.add(new WorkingTimeStarted())}
        loading={
          <Box sx={centredColumn}>
            <CircularProgress size={32} />
          </Box>
        }
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} />}
      >
        {(state) => <Grid bloc={bloc} response={state.response} />}
      </BlocBody>
    </ScreenScaffold>
  );
}
