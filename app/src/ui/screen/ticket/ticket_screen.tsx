/*
 * Shows one ticket and turns what the user does into bloc events. The bloc's states come back
 * along two paths: `BlocBody` draws the page from loading, success and error, while the listener
 * handles what lies around it, such as the overlay, the composer, the alerts and the field's text.
 * The listener also closes the loop, since it answers a refresh or a closed ticket by asking for
 * the ticket again. Sending and attaching need a ticket that has loaded once, whose id is kept in
 * a ref; loading and closing use the id passed in.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, InputBase, ListItemIcon, Menu, MenuItem } from '@mui/material';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useBlocListener, useCreateBloc } from '../../../lib/bloc';
import { useRouteParams } from '../../../lib/navigation';
import { ticketRepository } from '../../../data/repository/ticket_repository';
import type { HandlerContext } from '../../../common/app_exception';
import { documentPicker } from '../../../platform/document_picker';
import { showAlert } from '../../widget/alert';
import { BlocBody } from '../../widget/bloc_body';
import { ErrorPage, errorStateText } from '../../widget/error_state';
import { LoadingStateView } from '../../widget/loading_state_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { useViewContext } from '../../common/use_view_context';
import { TicketBloc } from './bloc/ticket_bloc';
import {
  TicketCloseRequest,
  TicketSendAttachment,
  TicketSendMessage,
  TicketStarted,
} from './bloc/ticket_event';
import {
  TicketClosed,
  TicketError,
  TicketLoading,
  TicketLoadingDialog,
  TicketRefresh,
  TicketSendAttachmentLoading,
  TicketSendMessageError,
  TicketSuccess,
  type TicketState,
} from './bloc/ticket_state';
import { TicketHeader } from './widget/ticket_header';
import { TicketItem } from './widget/ticket_item';
import { palette } from '../../../theme';

/** What the attach button offers. */
export const attachmentExtensions = ['png', 'jpg', 'jpeg', 'pdf', 'zip', 'rar', 'webp'] as const;

/**
 * The states that may redraw the page. The others, such as `TicketRefresh` or an upload in
 * progress, leave the last page standing, so the overlay has a conversation to lie on.
 */
const isBodyState = (state: TicketState) =>
  state instanceof TicketLoading || state instanceof TicketSuccess || state instanceof TicketError;

function Placeholders() {
  return (
    <Box data-testid="ticket-loading" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ShimmerWidget height={60} borderRadius={16} />
      {Array.from({ length: 5 }, (_, i) => (
        <ShimmerWidget key={i} height={150} borderRadius={16} />
      ))}
    </Box>
  );
}

/**
 * Both columns are reversed. With messages [m0, m1], m0 is painted lowest, m1 above it and the
 * header over both, and the scroll position starts at the bottom. The overlay sits outside the
 * scrolling box, so it stays in place while the list moves.
 */
function Conversation({ state, isLoading }: { state: TicketSuccess; isLoading: boolean }) {
  const { ticket, messages } = state.response;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {/* Upwards from the bottom: the server's first message sits lowest, the ticket's facts on top. */}
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column-reverse',
          pb: 1,
        }}
      >
        <Box role="list" aria-label="پیام های تیکت" sx={{ display: 'flex', flexDirection: 'column-reverse' }}>
          {messages.messages.map((message, index) => (
            <TicketItem key={index} message={message} />
          ))}
        </Box>
        <TicketHeader ticket={ticket} />
      </Box>
      <LoadingStateView isVisible={isLoading} title="در حال بارگذاری" width={130} height={130} />
    </Box>
  );
}

/**
 * Holds no text of its own: each keystroke goes up through `onText` and returns as `text`. The
 * send button stays enabled for an empty field, because `send` in the parent does that check.
 */
function Composer({
  text,
  onText,
  onSend,
  onAttach,
}: {
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
}) {
  return (
    <Box
      data-testid="ticket-composer"
      sx={{
        height: 64,
        flexShrink: 0,
        bgcolor: palette.white,
        boxShadow: `0 -1px 6px ${palette.shadow}`,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <IconButton
        aria-label="پیوست فایل"
        onClick={onAttach}
        sx={{
          width: 44,
          height: 44,
          bgcolor: palette.white,
          border: `1px solid ${palette.line}`,
          flexShrink: 0,
        }}
      >
        <AttachFileRounded />
      </IconButton>
      <InputBase
        value={text}
        onChange={(event) => onText(event.target.value)}
        placeholder="پیام خود را بنویسید"
        inputProps={{
          'aria-label': 'پیام خود را بنویسید',
          autoCorrect: 'off',
          autoComplete: 'off',
          spellCheck: false,
        }}
        sx={{ flex: 1, minWidth: 0 }}
      />
      <Button
        variant="contained"
        disableElevation
        onClick={onSend}
        sx={{ minHeight: 44, borderRadius: 4, flexShrink: 0, fontWeight: 'bold' }}
      >
        ارسال
      </Button>
    </Box>
  );
}

/** The page of one ticket: route "/user/tickets/:id". */
export function TicketScreen() {
  const { id } = useRouteParams();
  // Route parameters are text, so "/user/tickets/7" gives "7" and then 7.
  return <TicketScreenView id={Number(id)} />;
}

export interface TicketScreenViewProps {
  id: number;
  /**
   * Lets a caller supply a bloc over another repository; without it the app's shared one is used.
   */
  createBloc?: (context: HandlerContext) => TicketBloc;
}

/** One ticket: its facts, the conversation, the composer and closing. */
export function TicketScreenView({
  id,
  createBloc = (context) => new TicketBloc(context, ticketRepository),
}: TicketScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // True while a file uploads or the ticket is being closed. A load or a text in progress is shown
  // by the page's own state instead.
  const [isLoading, setLoading] = useState(false);
  // False until the first load succeeds, so that nothing can be typed to a ticket not yet there.
  const [composerShown, setComposerShown] = useState(false);
  // The button the menu hangs from, which also serves as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Kept here and not in the composer, so that the listener can refill it and a draft outlives the
  // composer's removal during an upload.
  const [text, setText] = useState('');
  /** The ticket last loaded: messages and files go to it. */
  const loadedId = useRef<number | null>(null);

  useBlocListener(bloc, (next) => {
    if (next instanceof TicketSuccess) {
      loadedId.current = next.response.ticket.id;
      setComposerShown(true);
    } else if (next instanceof TicketSendAttachmentLoading) {
      setComposerShown(false);
    }
    // A second chain, not a continuation of the first: the start of an upload has to hide the
    // composer above and raise the overlay here.
    if (next instanceof TicketSendAttachmentLoading || next instanceof TicketLoadingDialog) {
      setLoading(true);
    } else if (next instanceof TicketRefresh) {
      setLoading(false);
      // The refresh carries no data, so without this the new message would not appear.
      bloc.add(new TicketStarted(id));
    } else if (next instanceof TicketClosed) {
      setLoading(false);
      void showAlert({ kind: 'success', title: 'تیکت با موفقیت بسته شد', confirmText: 'باشه' });
      // Loads the ticket again for its new status; the alert is not awaited, so this does not wait
      // for the user to dismiss it.
      bloc.add(new TicketStarted(id));
    } else if (next instanceof TicketError) {
      // Only the overlay is cleared. After a failed upload the composer stays hidden until a retry
      // loads the ticket.
      setLoading(false);
    } else if (next instanceof TicketSendMessageError) {
      // With "a" sent and "b" typed since, the field becomes "a b"; if nothing was typed it is
      // just "a". The updater form is used so that the latest text is joined, not the one from an
      // earlier render.
      setLoading(false);
      // The text goes back to the field, before anything typed since.
      setText((typed) => (typed === '' ? next.text : `${next.text} ${typed}`));
      void showAlert({ kind: 'error', title: errorStateText(next.exception), confirmText: 'باشه' });
    }
  });

  // Starts the first load, and loads again if the screen is given another id.
  useEffect(() => {
    bloc.add(new TicketStarted(id));
  }, [bloc, id]);

  /** An empty field sends nothing; blanks are sent as typed. A text that does not go comes back to the field. */
  const send = () => {
    if (text === '' || loadedId.current === null) return;
    bloc.add(new TicketSendMessage(loadedId.current, text));
    // Cleared without waiting for the server, so what is typed next is a new draft.
    setText('');
  };

  const attach = async () => {
    let file: File | null;
    try {
      file = await documentPicker().pickFile(attachmentExtensions);
    } catch {
      // A picker that fails has picked nothing.
      return;
    }
    // `file` is null when the picker was closed. The user may also have left the screen while it
    // was open, so `mounted` is checked after the wait, not before it.
    if (file && context.mounted && loadedId.current !== null) {
      bloc.add(new TicketSendAttachment(loadedId.current, file.name, file));
    }
  };

  const close = () => {
    // The menu is closed first, so it does not stay open over the loading overlay.
    setMenu(null);
    bloc.add(new TicketCloseRequest(id));
  };

  // The scaffold's own scrolling is off because `Conversation` scrolls inside the full height; two
  // nested scrollers would compete for the same gesture.
  return (
    <ScreenScaffold
      title="تیکت"
      scroll={false}
      background={palette.white}
      actions={
        <>
          <IconButton aria-label="گزینه ها" onClick={(event) => setMenu(event.currentTarget)}>
            <MoreVertRounded />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem onClick={close} sx={{ minHeight: 48 }}>
              <ListItemIcon>
                <CloseRounded fontSize="small" />
              </ListItemIcon>
              بستن تیکت
            </MenuItem>
          </Menu>
        </>
      }
      bottomBar={
        composerShown ? (
          <Composer text={text} onText={setText} onSend={send} onAttach={() => void attach()} />
        ) : null
      }
    >
      <BlocBody
        bloc={bloc}
        success={TicketSuccess}
        error={TicketError}
        onRetry={() => bloc.add(new TicketStarted(id))}
        buildWhen={(_previous, next) => isBodyState(next)}
        loading={<Placeholders />}
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} iconSize={72} />}
      >
        {(state) => <Conversation state={state} isLoading={isLoading} />}
      </BlocBody>
    </ScreenScaffold>
  );
}
