/*
 * Fills app-wide values about the device and shows the splash while SplashController decides where
 * to go. The screen binds that controller to the network, the session repository and the
 * navigator, starts it in an effect and redraws when its view changes. The package step is handed
 * to the controller, which does not wait for it, so navigation may happen before the App values
 * are set.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Box, Typography } from '@mui/material';
import { appNavigator } from '../../../lib/navigation';
import { authRepository } from '../../../data/repository/auth_repository';
import { App } from '../../../helper/app';
import { appInfoSource } from '../../../platform/app_info';
import { networkStatus } from '../../../platform/network';
import { smsRetriever } from '../../../platform/sms_retriever';
import { assetUrl } from '../../common/asset_url';
import { LoadingDots } from '../../widget/loading_dots';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { SplashController } from './splash_controller';
import { palette } from '../../../theme';

/** Device identity, app information and the SMS app signature, into the app-wide values. */
export async function packageInformationStep(): Promise<void> {
  // If one of these three lookups fails, the step rejects before any App value is written, and the
  // controller swallows the rejection.
  const info = await appInfoSource().getInfo();
  const deviceId = await App.getDeviceId();
  const deviceName = await App.getDeviceName();
  try {
    const signature = await smsRetriever().getAppSignature();
    // Keeps the text before the first space: 'ab cd' gives 'ab'.
    if (signature) App.appSignature = signature.split(' ')[0];
  } catch {
    // No signature: the sign-in request sends the empty text.
  }
  App.deviceId = deviceId;
  App.deviceName = deviceName;
  App.appInfo = info;
}

const centredPage = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
} as const;

/** The first page: waits for a connection, checks the stored session and leaves for home or sign-in. */
export function SplashScreen() {
  const [controller] = useState(
    () =>
      new SplashController({
        network: networkStatus(),
        isLogin: () => authRepository.isLogin(),
        localSignOut: () => authRepository.localSignOut(),
        go: (name) => appNavigator.go(name),
        packageStep: packageInformationStep,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The snapshot must stay the same object between changes or React would keep redrawing; state
  // returns the stored view, which setView replaces as a whole.
  const { type, reachability } = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.state,
  );

  // Before the first answer ('none', 'unknown') neither the text nor the dots show. Offline
  // ('none', 'no') shows the text alone, and 'wifi' with 'no' shows both, since Wi-Fi goes on to
  // the session check anyway.
  return (
    <ScreenScaffold background={palette.white} bodySx={centredPage}>
      <Box component="img" src={assetUrl('images/logo.png')} alt="" sx={{ width: 160, maxWidth: '50%' }} />
      <Typography variant="h5" sx={{ fontWeight: 'bold' }}>
        ماوکس
      </Typography>
      {reachability === 'no' ? <Typography>اتصال به اینترنت خود را بررسی کنید</Typography> : null}
      {reachability === 'yes' || type !== 'none' ? <LoadingDots /> : null}
    </ScreenScaffold>
  );
}
