/*
 * Fills the shared removal dialog with the texts, widths and event for signing out every device it
 * is given. It does no filtering itself, so the caller must already have left this device out of
 * the list.
 */
import type { SamplerDevice } from '../../../../data/model/sampler_device';
import { DevicesDeleteAll } from '../bloc/devices_event';
import { DevicesDeleteAllSuccess } from '../bloc/devices_state';
import { RemovalDialog, type RemovalDialogProps, type RemovalResult } from './removal_dialog';

export interface DeleteAllDevicesDialogProps {
  /** Every other active device. */
  devices: readonly SamplerDevice[];
  /**
   * Gets true after an accepted removal, and undefined after a cancelled or failed one.
   */
  onClose: (result: RemovalResult) => void;
  createBloc: RemovalDialogProps['createBloc'];
}

/** Asks before signing the account out of every other device at once. */
export function DeleteAllDevicesDialog({ devices, onClose, createBloc }: DeleteAllDevicesDialogProps) {
  // The event is built at the tap, and only this removal's own success state counts as done.
  return (
    <RemovalDialog
      title="خروج از تمام دستگاه ها"
      question="آیا برای خروج از تمام دستگاه ها، به جز این دستگاه اطمینان دارید؟"
      widths={{ mobile: '75vw', tablet: '45vw', desktop: '30vw', wide: '30vw', default: '75vw' }}
      event={() => new DevicesDeleteAll(devices)}
      isDone={(state) => state instanceof DevicesDeleteAllSuccess}
      onClose={onClose}
      createBloc={createBloc}
    />
  );
}
