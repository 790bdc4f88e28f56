/*
 * Draws the tickets list and opens the new-ticket dialog over it. The view creates a TicketsBloc,
 * adds the first load once mounted and picks its body from the state that comes back; scrolling,
 * pulling down, retrying and closing the dialog all go back to the bloc as TicketsStarted events
 * with different flags. The dialog is kept in the view's own state, apart from the bloc, so it can
 * stay open whatever the list is doing. The bloc and the dialog use the same repository.
 */
import { useEffect, useState } from 'react';
import { Box, Fab, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import { grey } from '@mui/material/colors';
import { useBlocState, useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import type { Department } from '../../../data/model/department';
import { ticketRepository, type ITicketRepository } from '../../../data/repository/ticket_repository';
import { centredColumn, ErrorPage } from '../../widget/error_state';
import { PagedListView, usePullRefresh } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { useLayout } from '../../widget/use_width_class';
import { useViewContext } from '../../common/use_view_context';
import { palette } from '../../../theme';
import { TicketsBloc } from './bloc/tickets_bloc';
import { TicketsStarted } from './bloc/tickets_event';
import { TicketsEmpty, TicketsError, TicketsSuccess } from './bloc/tickets_state';
import { AddTicketDialog } from './dialog/add_ticket_dialog';
import { TicketItem } from './widget/ticket_item';

/** The list's padding (left, top, right, bottom) by width class; the bottom keeps clear of the button. */
const listPadding = {
  mobile: '24px 16px 80px',
  tablet: '32px 128px 80px',
  desktop: '32px 256px 80px',
  wide: '32px 256px 80px',
  default: '24px 16px 80px',
};

/**
 * Draws eight grey cards whatever the screen height; the hidden overflow cuts off those that do
 * not fit.
 */
function Placeholders() {
  return (
    <Box data-testid="tickets-loading" sx={{ px: 2, py: 3, height: '100%', overflow: 'hidden' }}>
      {Array.from({ length: 8 }, (_, i) => (
        <Box key={i} sx={{ my: 1 }}>
          <ShimmerWidget height={120} borderRadius={12} />
        </Box>
      ))}
    </Box>
  );
}

function EmptyView() {
  return (
    <Box sx={centredColumn}>
      <ContactSupportOutlined sx={{ fontSize: 82, color: grey[400] }} />
      <Typography sx={{ color: grey[600] }}>هنوز تیکتی ثبت نکردید</Typography>
    </Box>
  );
}

/**
 * Taken when the button is pressed, so the dialog keeps its departments and its origin even if the
 * list's state changes beneath it.
 */
interface OpenDialog {
  departments: readonly Department[];
  /** Opened over the empty view, which then reloads without the placeholders. */
  fromEmpty: boolean;
}

/** The sampler's support tickets: route "/user/tickets". */
export function TicketsScreen() {
  return <TicketsScreenView />;
}

export interface TicketsScreenViewProps {
  /** Where the list and the new-ticket dialog send their requests. */
  repository?: ITicketRepository;
}

/** The tickets, fifteen to a page, and the way to a new one. */
export function TicketsScreenView({ repository = ticketRepository }: TicketsScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => new TicketsBloc(context, repository));
  // Runs after mounting and again only if the bloc is a different one, so ordinary renders do not
  // request page 1 again.
  useEffect(() => bloc.add(TicketsStarted.firstPage), [bloc]);
  const state = useBlocState(bloc);
  const padding = useLayout(listPadding);
  // Null means no dialog; it is unmounted on closing, so the next one opens with a blank form.
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const { refreshing, onRefresh } = usePullRefresh(
    bloc,
    () => bloc.add(TicketsStarted.pullDown),
    (next) => next instanceof TicketsSuccess || next instanceof TicketsError,
  );

  // Called both after a ticket is filed and after the form is dismissed, so the list reloads in
  // either case. Over the empty view reloadQuietly is used, and over the list reload, which goes
  // through the loading state.
  const closeDialog = () => {
    const closed = dialog;
    setDialog(null);
    // The choice depends on where the dialog was opened, not on the state at closing time.
    if (closed) bloc.add(closed.fromEmpty ? TicketsStarted.reloadQuietly : TicketsStarted.reload);
  };

  let body;
  if (state instanceof TicketsSuccess) {
    // Every card gets the server time of the latest page, including cards from earlier pages, so
    // all ages are measured from the same moment.
    body = (
      <PagedListView
        items={state.tickets}
        hasReachedMax={state.hasReachedMax}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onLoadMore={() => bloc.add(TicketsStarted.nextPage)}
        label="تیکت ها"
        listSx={{ p: padding, gap: 2 }}
        renderItem={(ticket) => (
          <TicketItem
            ticket={ticket}
            serverTime={state.response.serverTime}
            onTap={() => appNavigator.push('TicketScreen', { params: { id: ticket.id } })}
          />
        )}
      />
    );
  } else if (state instanceof TicketsEmpty) {
    body = <EmptyView />;
  } else if (state instanceof TicketsError) {
    body = (
      <ErrorPage exception={state.exception} onRetry={() => bloc.add(TicketsStarted.reload)} iconSize={82} />
    );
  } else {
    // Covers both the initial and the loading state, so the placeholders are there from the first
    // render on.
    body = <Placeholders />;
  }

  // Null hides the button: it appears only in the states that know the departments the dialog
  // needs. An empty department list is not null, so the button still shows then.
  const departments =
    state instanceof TicketsSuccess || state instanceof TicketsEmpty ? state.departments : null;

  // The dialog sits beside the body, not inside it, so replacing the list with another view does
  // not unmount a half-filled form. The button is placed over the body at the bottom, which is why
  // the list's padding leaves 80px there.
  return (
    <ScreenScaffold title="تیکت ها" scroll={false} background={palette.listBackground}>
      {body}
      {departments ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => setDialog({ departments, fromEmpty: state instanceof TicketsEmpty })}
          sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, gap: 1 }}
        >
          تیکت جدید
          <AddRounded />
        </Fab>
      ) : null}
      {dialog ? (
        <AddTicketDialog departments={dialog.departments} onClose={closeDialog} repository={repository} />
      ) : null}
    </ScreenScaffold>
  );
}
