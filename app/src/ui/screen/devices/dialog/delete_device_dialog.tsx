/*
 * Fills the shared removal dialog for a single device and shows that device's name under the
 * question, so the user can check the choice. The request, the spinner and the error bar are left
 * to RemovalDialog.
 */
import { Box, Typography } from '@mui/material';
import DevicesIcon from '@mui/icons-material/Devices';
import type { SamplerDevice } from '../../../../data/model/sampler_device';
import { DevicesDelete } from '../bloc/devices_event';
import { DevicesDeleteSuccess } from '../bloc/devices_state';
import { deviceName } from '../widget/device_item';
import { RemovalDialog, type RemovalDialogProps, type RemovalResult } from './removal_dialog';
import { palette } from '../../../../theme';

export interface DeleteDeviceDialogProps {
  device: SamplerDevice;
  onClose: (result: RemovalResult) => void;
  /**
   * Called at the first confirmation and not on opening, so a cancelled dialog never makes a bloc.
   */
  createBloc: RemovalDialogProps['createBloc'];
}

/** Asks before signing the account out of one other device. */
export function DeleteDeviceDialog({ device, onClose, createBloc }: DeleteDeviceDialogProps) {
  // The event carries the whole device, but the bloc sends only its id, as a list of one.
  return (
    <RemovalDialog
      title="خروج از دستگاه"
      question="آیا برای خروج از این دستگاه اطمینان دارید؟"
      detail={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DevicesIcon sx={{ color: palette.iconGrey }} />
          <Typography sx={{ fontWeight: 'bold' }}>{deviceName(device)}</Typography>
        </Box>
      }
      widths={{ mobile: '75vw', tablet: '45vw', desktop: '25vw', wide: '25vw', default: '75vw' }}
      event={() => new DevicesDelete(device)}
      isDone={(state) => state instanceof DevicesDeleteSuccess}
      onClose={onClose}
      createBloc={createBloc}
    />
  );
}
