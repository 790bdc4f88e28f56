/*
 * Shows this device and the other active ones, and opens a dialog to sign out one or all of the
 * others. The screen's bloc loads the list, and BlocBody draws it once the state is
 * DevicesSuccess. Taps in the list only choose which dialog is open; the dialog runs the removal
 * on a bloc of its own, so the list stays visible behind it. When the dialog reports true, the
 * screen loads the list again instead of editing it.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useCreateBloc } from '../../../lib/bloc';
import type { HandlerContext } from '../../../common/app_exception';
import { App } from '../../../helper/app';
import type { SamplerDevice } from '../../../data/model/sampler_device';
import { samplerDevicesRepository } from '../../../data/repository/sampler_device_repository';
import { assetUrl } from '../../common/asset_url';
import { useViewContext } from '../../common/use_view_context';
import { BlocBody } from '../../widget/bloc_body';
import { MaskIcon } from '../../widget/mask_icon';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { useLayout } from '../../widget/use_width_class';
import { DevicesBloc } from './bloc/devices_bloc';
import { DevicesStarted } from './bloc/devices_event';
import { DevicesError, DevicesSuccess } from './bloc/devices_state';
import { currentDeviceOf } from './current_device';
import { DeleteAllDevicesDialog } from './dialog/delete_all_devices_dialog';
import { DeleteDeviceDialog } from './dialog/delete_device_dialog';
import type { RemovalResult } from './dialog/removal_dialog';
import { DeviceItem } from './widget/device_item';
import { palette } from '../../../theme';

/**
 * The key that is present picks the dialog: "device" for one, "devices" for all the others, null
 * for none.
 */
type OpenDialog = { device: SamplerDevice } | { devices: readonly SamplerDevice[] } | null;

/** The side margins of the list, by width class. */
const sideMargins = { mobile: 0, tablet: 96, desktop: 300, wide: 350, default: 0 };

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 'bold', px: 2, pt: 3, pb: 1.5 }}>{children}</Typography>;
}

function Note({ children }: { children: string }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', px: 2, py: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Reads the identity from App while rendering, which works because the bloc makes sure of it
 * before it emits success. For active devices a, this one and b, the current row is this one and
 * the others are a and b. With no others, the buttons, notes and headings about them are left out,
 * and the current row stays, as a placeholder if need be. Tapping the current row does nothing, so
 * this device cannot be signed out from here.
 */
function DeviceList({ state, onOpen }: { state: DevicesSuccess; onOpen: (dialog: OpenDialog) => void }) {
  const margin = useLayout(sideMargins);
  const current = currentDeviceOf(state.activeDevices, App.deviceId, App.deviceName);
  const others = state.otherDevices;
  return (
    <Box data-testid="devices-list" sx={{ marginInline: `${margin}px`, pb: 3 }}>
      <Heading>دستگاه فعلی</Heading>
      <Box data-testid="current-device">
        <DeviceItem device={current} showTopBorder onTap={() => {}} />
      </Box>
      {others.length > 0 && (
        <>
          <Button
            color="error"
            onClick={() => onOpen({ devices: others })}
            startIcon={<MaskIcon src={assetUrl('icons/logout.svg')} color={palette.brightRed} size={20} />}
            sx={{ mx: 1, mt: 2, fontWeight: 'bold' }}
          >
            خروج از دیگر دستگاه ها
          </Button>
          <Note>با انتخاب این گزینه، حساب کاربری شما از دیگر دستگاه ها خارج و حذف می شود.</Note>
          <Heading>دیگر دستگاه های فعال</Heading>
          <Box data-testid="other-devices">
            {others.map((device, i) => (
              <DeviceItem
                key={device.id}
                device={device}
                showTopBorder={i === 0}
                onTap={() => onOpen({ device })}
              />
            ))}
          </Box>
          <Note>برای خروج از ماوکس در هر کدام از دستگاه ها، آن را انتخاب کنید.</Note>
        </>
      )}
    </Box>
  );
}

/** The devices the account is signed in on: route "/user/devices". */
export function DevicesScreen() {
  // Passes no factory, so the blocs work on the shared devices repository.
  return <DevicesScreenView />;
}

export interface DevicesScreenViewProps {
  /** Makes the screen's bloc, and each removal dialog's own. */
  createBloc?: (context: HandlerContext) => DevicesBloc;
}

/** The devices the account is signed in on; the account can be signed out of one or all of the others. */
export function DevicesScreenView({
  createBloc = (context) => new DevicesBloc(context, samplerDevicesRepository),
}: DevicesScreenViewProps) {
  // Handed to each bloc for its error handling, and read in closeDialog to learn whether the
  // screen is still there.
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // The first load starts here, after mounting; a different bloc would be loaded in the same way.
  useEffect(() => bloc.add(new DevicesStarted()), [bloc]);
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // Clearing the dialog unmounts it, and that closes its bloc. A cancelled or failed removal gives
  // undefined and leaves the list as it was, without a request.
  const closeDialog = (result: RemovalResult) => {
    setDialog(null);
    // The server's answer may arrive after the screen has been left, and then there is nothing to
    // reload.
    if (result === true && context.mounted) bloc.add(new DevicesStarted());
  };

  return (
    <ScreenScaffold title="دستگاه ها" background={palette.white}>
      <BlocBody
        bloc={bloc}
        success={DevicesSuccess}
        error={DevicesError}
        onRetry={() => bloc.add(new DevicesStarted())}
      >
        {(state) => <DeviceList state={state} onOpen={setDialog} />}
      </BlocBody>
      {dialog && 'device' in dialog && (
        <DeleteDeviceDialog device={dialog.device} onClose={closeDialog} createBloc={createBloc} />
      )}
      {dialog && 'devices' in dialog && (
        <DeleteAllDevicesDialog devices={dialog.devices} onClose={closeDialog} createBloc={createBloc} />
      )}
    </ScreenScaffold>
  );
}
