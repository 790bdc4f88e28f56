/*
 * Shows the in-app messages as a paged list under a read filter, with a dialog for the tapped one.
 * The chosen filter lives in component state and travels inside each load event, so choosing,
 * scrolling, retrying and closing the dialog all ask under a filter passed explicitly. The dialog
 * gets a bloc of its own from the same factory and hands back a promise for its read mark, which
 * the screen waits for before it loads the list again.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import { useCreateBloc } from '../../../lib/bloc';
import type { HandlerContext } from '../../../common/app_exception';
import type { NotificationEntity } from '../../../data/model/notification_entity';
import { notificationRepository, type ReadFilter } from '../../../data/repository/notification_repository';
import { EmptyState } from '../../widget/empty_state';
import { ErrorPage } from '../../widget/error_state';
import { PagedListBody } from '../../widget/paged_list_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { useLayout } from '../../widget/use_width_class';
import { useViewContext } from '../../common/use_view_context';
import { palette } from '../../../theme';
import { MessagesBloc } from './bloc/messages_bloc';
import { MessagesStarted } from './bloc/messages_event';
import { MessagesEmpty, MessagesError, MessagesReaded, MessagesSuccess } from './bloc/messages_state';
import { MessageDialog } from './dialog/message_dialog';
import { MessageItem } from './widget/message_item';

/** The filter's entries: the shown text and the value sent. */
const filters: [label: string, value: ReadFilter][] = [
  ['همه', null],
  ['مشاهده شده', 1],
  ['مشاهده نشده', 0],
];

/**
 * Gives the Select a string for each filter: null becomes 'all', 0 becomes '0' and 1 becomes '1'.
 * FilterBar maps the string back by comparing these same keys, so they must stay distinct.
 */
const keyOf = (value: ReadFilter) => (value === null ? 'all' : String(value));

/**
 * For each width class, filterWidth sizes the filter bar, margin surrounds the list and card is
 * the height handed to each message.
 */
const layouts = {
  mobile: { filterWidth: '90%', margin: '0 0 24px', card: 72 },
  tablet: { filterWidth: '50%', margin: '0 64px 24px', card: 84 },
  desktop: { filterWidth: '50%', margin: '32px 256px', card: 96 },
  wide: { filterWidth: '50%', margin: '0 16px 24px', card: 96 },
  default: { filterWidth: '50%', margin: '0 16px 24px', card: 72 },
};

function FilterBar({
  value,
  onChange,
  width,
}: {
  value: ReadFilter;
  onChange: (value: ReadFilter) => void;
  width: string;
}) {
  // The chosen key is looked up among the filters again: '0' finds the unread entry and yields the
  // number 0. The fallback must be ??, since || would turn that 0 into null and load all messages.
  return (
    <Box
      sx={{
        width,
        mx: 'auto',
        my: 2,
        p: 1.5,
        bgcolor: palette.white,
        border: `1px solid ${grey[300]}`,
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 1.5,
        flexShrink: 0,
      }}
    >
      <Typography id="messages-filter-label" sx={{ fontSize: 14, whiteSpace: 'nowrap', flexShrink: 0 }}>
        اعمال فیلتر :
      </Typography>
      <Select
        size="small"
        value={keyOf(value)}
        onChange={(event) => onChange(filters.find(([, v]) => keyOf(v) === event.target.value)?.[1] ?? null)}
        labelId="messages-filter-label"
        sx={{
          minWidth: '45vw',
          maxWidth: '100%',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[500] },
        }}
      >
        {filters.map(([label, v]) => (
          <MenuItem key={keyOf(v)} value={keyOf(v)}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The sampler's in-app messages: route "/user/messages". */
export function MessagesScreen() {
  return <MessagesScreenView />;
}

export interface MessagesScreenViewProps {
  /** Makes the list's bloc, and each message dialog's own. */
  createBloc?: (context: HandlerContext) => MessagesBloc;
}

/** The messages under a read filter; the screen opens on the unread ones. */
export function MessagesScreenView({
  createBloc = (context) => new MessagesBloc(context, notificationRepository),
}: MessagesScreenViewProps) {
  const context = useViewContext();
  // Must agree with the filter of the first load in the effect below, or the bar would name one
  // filter while the list shows another.
  const [readFilter, setReadFilter] = useState<ReadFilter>(0);
  const filterRef = useRef<ReadFilter>(0);
  // Refreshed on every render, so the delayed callback in closeDialog reads the filter shown at
  // that moment and not the one from when the dialog closed.
  filterRef.current = readFilter;
  const bloc = useCreateBloc(() => createBloc(context));
  useEffect(() => bloc.add(MessagesStarted.firstPage(0)), [bloc]);
  const layout = useLayout(layouts);
  // Holds the tapped message and doubles as the open flag: null means no dialog.
  const [open, setOpen] = useState<NotificationEntity | null>(null);

  // The event takes value directly, because readFilter keeps its old value until the next render.
  const choose = (value: ReadFilter) => {
    setReadFilter(value);
    bloc.add(MessagesStarted.firstPage(value));
  };

  /** The list comes again from page 1 once the dialog has gone, after the read mark it sent has landed. */
  const closeDialog = (read: Promise<void> | null) => {
    setOpen(null);
    // With no mark sent the reload follows almost at once; otherwise it waits for the answer.
    // Asking sooner could bring the message back still unread. The bloc's promise also settles
    // after a failed mark, so the list is reloaded then too.
    void (read ?? Promise.resolve()).then(() => {
      // The answer may come after the user has left the page, when there is no list to load for.
      if (context.mounted) bloc.add(MessagesStarted.firstPage(filterRef.current));
    });
  };

  // The paged body receives its events already bound to the current filter, so later pages and the
  // retry stay under it. Passing createBloc on to the dialog keeps the mark's states, a failed one
  // included, out of the list's bloc, and the list stays on screen while the mark is sent.
  return (
    <ScreenScaffold title="پیام های دریافتی" scroll={false} background={palette.listBackground}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <FilterBar value={readFilter} onChange={choose} width={layout.filterWidth} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedListBody
            bloc={bloc}
            success={MessagesSuccess}
            error={MessagesError}
            events={{
              firstPage: MessagesStarted.firstPage(readFilter),
              nextPage: MessagesStarted.nextPage(readFilter),
            }}
            label="پیام ها"
            buildWhen={(_previous, next) => !(next instanceof MessagesReaded)}
            empty={{
              state: MessagesEmpty,
              view: (
                <EmptyState
                  icon={ListRounded}
                  iconSize={74}
                  text="پیامی یافت نشد"
                  textStyle={{ fontSize: 24, color: grey[500] }}
                />
              ),
            }}
            errorView={(exception, retry) => (
              <ErrorPage
                exception={exception}
                onRetry={retry}
                icon={<FormatListBulletedRounded sx={{ fontSize: 74, color: grey[600] }} />}
              />
            )}
            listSx={{ m: layout.margin, gap: 1.5 }}
            renderItem={(notification) => (
              <MessageItem
                notification={notification}
                height={layout.card}
                onTap={() => setOpen(notification)}
              />
            )}
          />
        </Box>
      </Box>
      {open ? <MessageDialog notification={open} onClose={closeDialog} createBloc={createBloc} /> : null}
    </ScreenScaffold>
  );
}
