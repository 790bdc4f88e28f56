import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type L from 'leaflet';
import { AppBar, Badge, Box, IconButton, Toolbar } from '@mui/material';
import LocationSearching from '@mui/icons-material/LocationSearching';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useBlocState, useCreateBloc } from '../../../lib/bloc';
import { appNavigator } from '../../../lib/navigation';
import { homeRepository } from '../../../data/repository/home_repository';
import { locationServiceRepository } from '../../../data/repository/location_service_repository';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import { AppBarTitle } from '../../widget/app_bar_title';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { ErrorPage } from '../../widget/error_state';
import { useViewContext } from '../../common/use_view_context';
import { HomeViewBloc } from './bloc/home_view_bloc';
import { HomeViewStarted } from './bloc/home_view_event';
import { HomeViewError, HomeViewSuccess } from './bloc/home_view_state';
import { animatedMapMove } from './widget/animated_map_move';
import { CardPager } from './widget/card_pager';
import { OrderMap } from './widget/order_map';
import { useUpdateOffer } from './widget/use_update_offer';

function lastFix(): [number, number] | null {
  const { lastLatitude: lat, lastLongitude: lng } = locationServiceRepository;
  return lat === null || lng === null ? null : [lat, lng];
}

function Bell({ count }: { count: number }) {
  return (
    <IconButton aria-label="پیام ها" onClick={() => appNavigator.go('MessagesScreen')} sx={{ color: '#fff' }}>
      <Badge
        badgeContent={String(count)}
        showZero
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        sx={{
          '& .MuiBadge-badge': { bgcolor: '#FB8C00', color: '#fff', borderRadius: 1, fontWeight: 'bold' },
        }}
        slotProps={{ badge: { 'data-testid': 'bell-badge' } as object }}
      >
        <NotificationsNone />
      </Badge>
    </IconButton>
  );
}

function MapBody({ state }: { state: HomeViewSuccess }) {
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

  const onMap = useCallback((map: L.Map | null) => {
    mapRef.current = map;
  }, []);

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
      {orders.length > 0 && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 20,
            height: '20dvh',
            minHeight: 150,
            zIndex: 1000,
          }}
        >
          <CardPager orders={orders} selectedIndex={selectedMarkerIndex} />
        </Box>
      )}
      <IconButton
        aria-label="موقعیت من"
        onClick={() => void locateMe()}
        sx={{
          position: 'absolute',
          insetInlineStart: 16,
          bottom: orders.length > 0 ? 196 : 24,
          zIndex: 1000,
          width: 48,
          height: 48,
          bgcolor: '#fff',
          color: 'primary.main',
          boxShadow: 2,
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        <LocationSearching />
      </IconButton>
    </Box>
  );
}

/** The map tab: open requests on a street map, the own position, and the selected request's card. */
export function HomeView() {
  const context = useViewContext();
  const bloc = useCreateBloc(() => {
    const created = new HomeViewBloc(context, homeRepository, testOrderRepository);
    created.add(new HomeViewStarted());
    return created;
  });
  const state = useBlocState(bloc);
  const success = state instanceof HomeViewSuccess ? state : null;
  const updateOffer = useUpdateOffer(success?.home.version ?? null, success);

  let body: React.ReactNode;
  if (state instanceof HomeViewSuccess) {
    body = <MapBody state={state} />;
  } else if (state instanceof HomeViewError) {
    body = <ErrorPage exception={state.exception} onRetry={() => bloc.add(new HomeViewStarted())} />;
  } else {
    body = (
      <Box sx={{ height: '100%' }} data-testid="home-loading">
        <ShimmerWidget />
      </Box>
    );
  }

  return (
    <Box dir="rtl" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ position: 'relative', minHeight: 56 }}>
          {state instanceof HomeViewSuccess && <Bell count={state.home.unreadNotificationsCount} />}
          <AppBarTitle>خانه</AppBarTitle>
          {/* The navigation drawer opens from here once it exists; until then the button does nothing. */}
          <IconButton aria-label="منو" sx={{ color: '#fff', marginInlineStart: 'auto' }}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {updateOffer}
    </Box>
  );
}
