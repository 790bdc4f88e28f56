/*
 * Shows a paged list of tickets and a floating button that opens the new-ticket dialog. The bloc
 * holds the loaded tickets and the departments, and PagedListBody draws its states and sends
 * paging, reload and pull-down events back to it. The button takes the departments out of the
 * current state and hands them to the dialog, so it can't appear before a load has delivered them.
 * Closing the dialog sends one more event to the same bloc, which brings the list up to date.
 * Tapping a ticket pushes its detail screen with the ticket's id.
 */
import { useEffect, useState } from 'react';
import { Box, Fab } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import { useBlocState, useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import type { Department } from '../../../data/model/department';
import { ticketRepository } from '../../../data/repository/ticket_repository';
import type { HandlerContext } from '../../../common/app_exception';
import { EmptyState } from '../../widget/empty_state';
import { ErrorPage } from '../../widget/error_state';
import { PagedListBody } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { useLayout } from '../../widget/use_width_class';
import { useViewContext } from '../../common/use_view_context';
import { palette } from '../../../theme';
import { TicketsBloc } from './bloc/tickets_bloc';
import { TicketsStarted } from './bloc/tickets_event';
import { TicketsEmpty, TicketsError, TicketsSuccess } from './bloc/tickets_state';
import { AddTicketDialog } from './dialog/add_ticket_dialog';
import type { AddTicketBloc } from './dialog/bloc/add_ticket_bloc';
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
 * Stands in for the list while it loads. Eight blocks of 120px can be taller than the page, so the
 * overflow is cut off instead of making the placeholders scroll.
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

/**
 * What the open dialog needs, taken when the button is pressed. A bloc state that changes behind
 * the dialog therefore neither takes away its departments nor alters which reload follows on
 * closing.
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
  /**
   * Called through useCreateBloc with the view's context; the default binds the bloc to the shared
   * ticket repository.
   */
  createBloc?: (context: HandlerContext) => TicketsBloc;
  /** Makes the bloc of each new-ticket dialog. */
  createAddTicketBloc?: (context: HandlerContext) => AddTicketBloc;
}

/** The tickets, fifteen to a page, and the way to a new one. */
export function TicketsScreenView({
  createBloc = (context) => new TicketsBloc(context, ticketRepository),
  createAddTicketBloc,
}: TicketsScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // Nothing loads until this event is added. It runs again if the bloc is replaced, since a new
  // bloc starts without tickets.
  useEffect(() => bloc.add(TicketsStarted.firstPage), [bloc]);
  const state = useBlocState(bloc);
  // A CSS shorthand of top, sides and bottom: on a tablet 32px above, 128px left and right, 80px
  // below.
  const padding = useLayout(listPadding);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const closeDialog = () => {
    // Keeps the dialog's data for the choice of event below. The close carries no result, so the
    // list reloads whether or not a ticket was added: quietly if the dialog was opened over the
    // empty view, with the normal reload otherwise.
    const closed = dialog;
    setDialog(null);
    if (closed) bloc.add(closed.fromEmpty ? TicketsStarted.reloadQuietly : TicketsStarted.reload);
  };

  // Null in the remaining states, such as an error, and then the button is not drawn. An empty
  // list still counts as loaded, so a first ticket can be added from there.
  const departments =
    state instanceof TicketsSuccess || state instanceof TicketsEmpty ? state.departments : null;

  return (
    <ScreenScaffold title="تیکت ها" scroll={false} background={palette.listBackground}>
      <PagedListBody
        bloc={bloc}
        success={TicketsSuccess}
        error={TicketsError}
        events={{
          firstPage: TicketsStarted.reload,
          nextPage: TicketsStarted.nextPage,
          pullDown: TicketsStarted.pullDown,
        }}
        label="تیکت ها"
        loading={<Placeholders />}
        empty={{
          state: TicketsEmpty,
          view: <EmptyState icon={ContactSupportOutlined} text="هنوز تیکتی ثبت نکردید" />,
        }}
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} iconSize={82} />}
        listSx={{ p: padding, gap: 2 }}
        renderItem={(ticket, success) => (
          <TicketItem
            ticket={ticket}
            serverTime={success.response.serverTime}
            onTap={() => appNavigator.push('TicketScreen', { params: { id: ticket.id } })}
          />
        )}
      />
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
        <AddTicketDialog
          departments={dialog.departments}
          onClose={closeDialog}
          createBloc={createAddTicketBloc}
        />
      ) : null}
    </ScreenScaffold>
  );
}
