/*
 * Shows the open requests and all requests under two tabs, both filled by a single load of one
 * bloc. A successful state carries both lists, the laboratories and the filters used, so the
 * header buttons, the filter dialog and the delivery sheet all read from it. First load, retry,
 * filter and pull-to-refresh each add a TestsStarted event, and the newest one wins. What is open,
 * which tab is chosen and which tab is refreshing are local state beside the bloc.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, IconButton, ListItemIcon, Menu, MenuItem, Tab, Tabs } from '@mui/material';
import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import Groups from '@mui/icons-material/Groups';
import MoreVert from '@mui/icons-material/MoreVert';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import type { Laboratory } from '../../../data/model/laboratory';
import type { TestOrder } from '../../../data/model/test_order';
import type { HandlerContext } from '../../../common/app_exception';
import { BlocBody } from '../../widget/bloc_body';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { ErrorPage } from '../../widget/error_state';
import { useViewContext } from '../../common/use_view_context';
import { TestsBloc } from './bloc/tests_bloc';
import { TestsStarted } from './bloc/tests_event';
import { TestsError, TestsInitial, TestsLoading, TestsSuccess, type TestsState } from './bloc/tests_state';
import { FilterTestsDialog, type TestsFilter } from './dialog/filter_tests_dialog';
import { UpdateSampleDeliveryDialog } from './dialog/update_sample_delivery_dialog';
import { RefreshableOrderList } from './widget/refreshable_order_list';
import { palette } from '../../../theme';

/**
 * The position is the tab's number: 0 picks the open list and 1 the whole list in TestsScreenView,
 * so the order here must match that choice. The titles also serve as React keys and must differ.
 */
const tabTitles = ['جاری', 'همه'] as const;

/** The two-tab bar under the app bar: the open requests first, then all of them. */
export function TestsTabBar({ value, onChange }: { value: number; onChange: (tab: number) => void }) {
  // The tabs are given no value of their own, so MUI uses their position, which is the number
  // passed to onChange.
  return (
    <Tabs
      value={value}
      onChange={(_e, tab: number) => onChange(tab)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: palette.white, height: 3 } } }}
      // The tab not shown stays white as well (a faded one is too faint on the blue): the indicator marks the choice.
      sx={{
        minHeight: 54,
        '& .MuiTab-root': { minHeight: 54, fontWeight: 'bold', fontSize: 15, opacity: 1 },
      }}
    >
      {tabTitles.map((title) => (
        <Tab key={title} label={title} />
      ))}
    </Tabs>
  );
}

/**
 * Placeholder cards for a load that shows the loading page. The set is fixed, so the index will do
 * as key.
 */
function LoadingList() {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, py: 4 }} data-testid="tests-loading">
      {Array.from({ length: 20 }, (_, i) => (
        <Box
          key={i}
          sx={{
            bgcolor: palette.white,
            borderRadius: 2,
            mb: 1.5,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
          }}
        >
          <ShimmerWidget height={16} borderRadius={4} />
          <ShimmerWidget height={16} width="60%" borderRadius={4} />
        </Box>
      ))}
    </Box>
  );
}

/** The states that rebuild the page; the group delivery's own states keep what it shows. */
function isPageState(_previous: TestsState, next: TestsState): boolean {
  // Names the states let through. A new state meant for the page has to be added here, or the
  // header and the body would both ignore it.
  return (
    next instanceof TestsInitial ||
    next instanceof TestsLoading ||
    next instanceof TestsSuccess ||
    next instanceof TestsError
  );
}

/**
 * Used when no createBloc is passed. The context goes to the bloc for turning failures into
 * exceptions to show.
 */
const defaultBloc = (context: HandlerContext) => new TestsBloc(context, testOrderRepository);

/** The list tab: open and all requests as cards, with filters and pull-to-refresh. */
export function TestsScreen() {
  // Passes no createBloc, so the view works over the app-wide repository.
  return <TestsScreenView />;
}

export interface TestsScreenViewProps {
  /** Makes the tab's bloc; over the app-wide repository by default. */
  createBloc?: (context: HandlerContext) => TestsBloc;
}

/**
 * Holds the screen's state and links its parts. The header and the body filter the bloc's states
 * with the same isPageState, so the buttons and the list below them change together.
 */
export function TestsScreenView({ createBloc = defaultBloc }: TestsScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // All filters are null and isRefresh is false, so the first load shows the loading page.
  useEffect(() => bloc.add(new TestsStarted()), [bloc]);
  const state = useBlocState(bloc, isPageState);
  // Changing tab sends no request: both lists are already in the same success state.
  const [tab, setTab] = useState(0);
  // The tab whose list was pulled, or null. If a filter load overtakes the refresh, the overtaken
  // load shows nothing and the filter's result clears this.
  const [refreshingTab, setRefreshingTab] = useState<number | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Serves both as the menu's anchor and as its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The group delivery sheet, with the laboratories it was opened with.
  const [deliveryLabs, setDeliveryLabs] = useState<readonly Laboratory[] | null>(null);

  // A refresh ends with the next list or error, whichever tab it was pulled on.
  useBlocListener(bloc, (next) => {
    if (next instanceof TestsSuccess || next instanceof TestsError) setRefreshingTab(null);
  });

  const refresh = useCallback(
    (onTab: number) => {
      setRefreshingTab(onTab);
      // The last argument marks a refresh, so no TestsLoading is emitted and the current list
      // stays until the answer comes. The filters are sent as null, so the pull loads the
      // unfiltered lists and the next success state reports no active filter.
      bloc.add(new TestsStarted(null, null, null, true));
    },
    [bloc],
  );
  // Kept the same from render to render because the list compares it: a new function would make
  // every visible row afresh.
  const openOrder = useCallback(
    (order: TestOrder) => appNavigator.push('TestScreen', { params: { id: String(order.id) } }),
    [],
  );
  const closeFilter = (filter: TestsFilter | null) => {
    setFilterOpen(false);
    // A null filter only closes the dialog. A given one loads with isRefresh false, so the loading
    // page replaces the list meanwhile.
    if (filter) bloc.add(new TestsStarted(filter.name, filter.mobile, filter.code, false));
  };

  // Null while loading and after an error, which removes the header buttons and gives the filter
  // dialog null values.
  const success = state instanceof TestsSuccess ? state : null;
  const actions = success && (
    <>
      <IconButton
        aria-label="فیلتر"
        data-filter-active={success.filterActive}
        onClick={() => setFilterOpen(true)}
        sx={{ color: palette.white }}
      >
        {success.filterActive ? <FilterAltOff /> : <FilterAlt />}
      </IconButton>
      <IconButton
        aria-label="منو"
        onClick={(e) => setMenuAnchor(e.currentTarget)}
        sx={{ color: palette.white }}
      >
        <MoreVert />
      </IconButton>
    </>
  );

  // The list is keyed by tab, so switching mounts a new one with its own scroll position and row
  // measurements. The pull indicator shows only on the tab that was pulled. The delivery sheet is
  // mounted while deliveryLabs is set; an empty array counts as set, so the sheet opens even with
  // no laboratories.
  return (
    <ScreenScaffold
      tab
      title="آزمایش ها"
      appBarColor="primary"
      actions={actions}
      appBarBottom={<TestsTabBar value={tab} onChange={setTab} />}
      scroll={false}
      background={palette.listBackground}
    >
      <BlocBody
        bloc={bloc}
        success={TestsSuccess}
        error={TestsError}
        onRetry={() => bloc.add(new TestsStarted())}
        loading={<LoadingList />}
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} />}
        buildWhen={isPageState}
      >
        {(shown) => (
          <RefreshableOrderList
            key={tab}
            label={tabTitles[tab]}
            orders={(tab === 0 ? shown.open : shown.all).testOrders}
            refreshing={refreshingTab === tab}
            onRefresh={() => refresh(tab)}
            onOpen={openOrder}
          />
        )}
      </BlocBody>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            // Keeps the laboratories of this moment, so a later load does not change the options
            // of an open sheet. Without a success state there are none to offer, and the menu just
            // closes.
            if (success) setDeliveryLabs(success.labs);
          }}
        >
          <ListItemIcon>
            <Groups fontSize="small" />
          </ListItemIcon>
          ارسال گروهی
        </MenuItem>
      </Menu>
      <FilterTestsDialog
        open={filterOpen}
        name={success?.name ?? null}
        mobile={success?.mobile ?? null}
        code={success?.code ?? null}
        onClose={closeFilter}
      />
      {deliveryLabs && (
        <UpdateSampleDeliveryDialog labs={deliveryLabs} onClose={() => setDeliveryLabs(null)} />
      )}
    </ScreenScaffold>
  );
}
