import { useEffect, useRef } from 'react';
import { Typography } from '@mui/material';
import { appNavigator, useRouteQuery } from '../../../lib/navigation';
import { centredColumn } from '../../widget/error_state';
import { ScreenScaffold } from '../../widget/screen_scaffold';

/** Where the payment page returns: on to the home shell and, for the wallet, the wallet above it. */
export function RedirectScreen() {
  const route = useRouteQuery().get('route');
  const firstBuild = useRef(true);
  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    // The wallet's page stack is the home shell with the wallet on top, in place of this page.
    if (route === 'wallet') appNavigator.go('WalletScreen');
    else appNavigator.replace('HomeScreen');
  }, [route]);
  return (
    <ScreenScaffold bodySx={centredColumn}>
      <Typography>در حال انتقال به صفحه مورد نظر</Typography>
    </ScreenScaffold>
  );
}
