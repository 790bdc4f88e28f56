import { lazy, Suspense, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import L from 'leaflet';
import { Badge, Box, IconButton } from '@mui/material';
import LocationSearching from '@mui/icons-material/LocationSearching';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useBlocState, useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import { homeRepository } from '../../../data/repository/home_repository';
import { locationServiceRepository } from '../../../data/repository/location_service_repository';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import type { HandlerContext } from '../../../common/app_exception';
import { BlocBody } from '../../widget/bloc_body';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { markFirstPageData } from '../../widget/first_page_data';
import { ErrorPage } from '../../widget/error_state';
import { useViewContext } from '../../common/use_view_context';
import { HomeViewBloc } from './bloc/home_view_bloc';
import { HomeViewStarted } from './bloc/home_view_event';
import { HomeViewError, HomeViewSuccess } from './bloc/home_view_state';
import { animatedMapMove } from './widget/animated_map_move';
import { CardPager } from './widget/card_pager';
import { OrderMap } from './widget/order_map';
import { palette } from '../../../theme';
import { useUpdateOffer } from './widget/use_update_offer';

// The side drawer is not needed to draw the tab.
const CustomNavigationDrawer = lazy(async () => ({
  default: (await import('../custom_navigation_drawer/custom_navigation_drawer')).CustomNavigationDrawer,
}));

/**
 * Returns the repository's last known position as a pair, or null when either half is missing. The
 * test is against null rather than falsiness, so a latitude or longitude of 0 still counts as a
 * position. A new array is built on every call, so callers must not compare results by identity.
 */
function lastFix(): [number, number] | null {
  const { lastLatitude: lat, lastLongitude: lng } = locationServiceRepository;
  return lat === null || lng === null ? null : [lat, lng];
}

/**
 * Shows the unread count on a button that opens the messages screen. Negative counts are clamped,
 * so -7 reads "0", and showZero keeps the badge visible at that value.
 */
function Bell({ count }: { count: number }) {
  return (
    <IconButton
      aria-label="پیام ها"
      onClick={() => appNavigator.go('MessagesScreen')}
      sx={{ color: palette.white }}
    >
      <Badge
        badgeContent={String(Math.max(0, count))}
        showZero
        // Top-start: the top right corner in the right-to-left layout.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        sx={{
          '& .MuiBadge-badge': {
            bgcolor: palette.orange,
            color: palette.white,
            borderRadius: 1,
            fontWeight: 'bold',
          },
        }}
        slotProps={{ badge: { 'data-testid': 'bell-badge' } as object }}
      >
        <NotificationsNone />
      </Badge>
    </IconButton>
  );
}

/** How long the tab waits for the map's first tiles before it counts as drawn. */
const tilesWaitMs = 1500;

/** Calls `done` once the map's tile layers have drawn their first tiles (or failed them), or after `tilesWaitMs`. */
function whenTilesDrawn(map: L.Map, done: () => void): () => void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(finish, tilesWaitMs);
  // The tile layer joins the map in the commit that made it: it is looked for once the map is ready.
  map.whenReady(() =>
    setTimeout(() => {
      const loading: L.TileLayer[] = [];
      map.eachLayer((layer) => {
        if (layer instanceof L.TileLayer && layer.isLoading()) loading.push(layer);
      });
      let left = loading.length;
      if (left === 0) finish();
      for (const layer of loading) layer.once('load', () => --left === 0 && finish());
    }, 0),
  );
  return finish;
}

function MapBody({ state, onDrawn }: { state: HomeViewSuccess; onDrawn: () => void }) {
  const orders = state.orders.testOrders;
  const [selectedMarkerIndex, setSelectedMarkerIndex] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mapRef = useRef<L.Map | null>(null);
  const stopMove = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The own-position marker shows the last fix at once and moves when the new one arrives.
    void locationServiceRepository.getLocation().then(() => {
      if (mounted.current && lastFix()) rebuild();
    });
    return () => {
      mounted.current = false;
      stopMove.current?.();
    };
  }, []);

  const locateMe = async () => {
    await locationServiceRepository.getLocation();
    const fix = lastFix();
    if (fix && mapRef.current && mounted.current) {
      stopMove.current?.();
      stopMove.current = animatedMapMove(mapRef.current, fix);
    }
    if (mounted.current) rebuild();
  };

  const onDrawnRef = useRef(onDrawn);
  const onMap = useCallback((map: L.Map | null) => {
    if (map && !mapRef.current) whenTilesDrawn(map, () => onDrawnRef.current());
    mapRef.current = map;
  }, []);

  const locateButton = (bottom: number | string) => (
    <IconButton
      aria-label="موقعیت من"
      onClick={() => void locateMe()}
      sx={{
        position: 'absolute',
        insetInlineStart: 16,
        bottom,
        zIndex: 1000,
        width: 48,
        height: 48,
        bgcolor: palette.white,
        color: 'primary.main',
        boxShadow: 2,
        '&:hover': { bgcolor: palette.white },
      }}
    >
      <LocationSearching />
    </IconButton>
  );

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box dir="ltr" sx={{ position: 'absolute', inset: 0 }} data-testid="order-map">
        <OrderMap
          orders={orders}
          serverTime={state.orders.serverTime}
          selectedIndex={selectedMarkerIndex}
          onSelect={setSelectedMarkerIndex}
          userPosition={lastFix()}
          onMap={onMap}
        />
      </Box>
      {orders.length > 0 ? (
        // The card is a fifth of the screen high, and higher where the reader's text size needs it; the
        // locate-me button stays above it.
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 20,
            minHeight: 'max(20dvh, 150px)',
            display: 'flex',
            zIndex: 1000,
          }}
        >
          <CardPager orders={orders} selectedIndex={selectedMarkerIndex} />
          {locateButton('max(176px, calc(100% + 8px))')}
        </Box>
      ) : (
        locateButton(24)
      )}
    </Box>
  );
}

/**
 * Wires the bloc to the real repositories; defined outside the component, it is the same function
 * on every render.
 */
const defaultBloc = (context: HandlerContext) =>
  new HomeViewBloc(context, homeRepository, testOrderRepository);

/** The map tab: open requests on a street map, the own position, and the selected request's card. */
export function HomeView({
  createBloc = defaultBloc,
  onDrawn,
}: {
  createBloc?: (context: HandlerContext) => HomeViewBloc;
  /** Once the tab has drawn its data (the map with its first tiles), or the failure to get it. */
  onDrawn?: () => void;
}) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  useEffect(() => bloc.add(new HomeViewStarted()), [bloc]);
  const state = useBlocState(bloc);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const success = state instanceof HomeViewSuccess ? state : null;
  // What the tab does not need to draw (the drawer, the hidden tabs, the overlays) loads once it has drawn.
  const [drawn, setDrawn] = useState(false);
  const markDrawn = useCallback(() => {
    setDrawn(true);
    markFirstPageData();
    onDrawn?.();
  }, [onDrawn]);
  const failed = state instanceof HomeViewError;
  useEffect(() => {
    if (failed) markDrawn();
  }, [failed, markDrawn]);
  const updateOffer = useUpdateOffer(success?.home.version ?? null, success);

  return (
    <ScreenScaffold
      tab
      title="خانه"
      appBarColor="primary"
      leading={
        state instanceof HomeViewSuccess ? <Bell count={state.home.unreadNotificationsCount} /> : undefined
      }
      actions={
        <IconButton aria-label="منو" onClick={() => setDrawerOpen(true)} sx={{ color: palette.white }}>
          <MenuIcon />
        </IconButton>
      }
      scroll={false}
    >
      <BlocBody
        bloc={bloc}
        success={HomeViewSuccess}
        error={HomeViewError}
        onRetry={() => bloc.add(new HomeViewStarted())}
        errorView={(exception, retry) => <ErrorPage exception={exception} onRetry={retry} />}
        loading={
          <Box sx={{ height: '100%' }} data-testid="home-loading">
            <ShimmerWidget />
          </Box>
        }
      >
        {(shown) => <MapBody state={shown} onDrawn={markDrawn} />}
      </BlocBody>
      {/* Its code loads once the tab has its data, or when it is opened before. */}
      {drawn || drawerOpen ? (
        <Suspense fallback={null}>
          <CustomNavigationDrawer
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          />
        </Suspense>
      ) : null}
      {updateOffer}
    </ScreenScaffold>
  );
}
