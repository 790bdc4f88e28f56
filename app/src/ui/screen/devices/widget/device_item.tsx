/*
 * Draws one row of a device list as a single full-width button: icon, model name and last sign-in,
 * then a coloured active label. The two text helpers are plain functions of the device's fields.
 * The row holds no state, so what it shows follows its props, and a press goes straight to the
 * caller through onTap.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import DevicesIcon from '@mui/icons-material/Devices';
import { jalaliShortDate } from '../../../../common/extentions';
import type { ServerDateTime } from '../../../../data/common/date_time';
import type { SamplerDevice } from '../../../../data/model/sampler_device';
import { palette } from '../../../../theme';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's model in upper case, or "بدون نام". */
export function deviceName(device: Pick<SamplerDevice, 'name'>): string {
  return device.name ? device.name.toUpperCase() : 'بدون نام';
}

/** "آخرین ورود: 05 فروردین  ,1403 ساعت 14:07" from the time's own parts; "-" without a time. */
export function lastLoginText(updatedAt: ServerDateTime | null): string {
  // A null time ends here, so the hour and minute below are read only from a real value.
  if (!updatedAt) return 'آخرین ورود: -';
  // Hour and minute come straight from the value without passing through a Date, so the browser's
  // time zone cannot shift them: hour 9, minute 5 gives 09:05.
  return `آخرین ورود: ${jalaliShortDate(updatedAt)} ساعت ${pad2(updatedAt.hour)}:${pad2(updatedAt.minute)}`;
}

export interface DeviceItemProps {
  device: SamplerDevice;
  /**
   * Each row draws its own bottom line, so a top line is needed only where no row above supplies
   * one.
   */
  showTopBorder: boolean;
  onTap: () => void;
}

/** One device of the list: its model, its last sign-in and whether it is active. */
export function DeviceItem({ device, showTopBorder, onTap }: DeviceItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="device-item"
      sx={{
        width: '100%',
        minHeight: 84,
        px: 2,
        py: 1,
        gap: 2,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
        borderBottom: `1px solid ${palette.rowLine}`,
        borderTop: showTopBorder ? `1px solid ${palette.rowLine}` : 'none',
      }}
    >
      <DevicesIcon sx={{ color: palette.iconGrey }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{deviceName(device)}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, whiteSpace: 'pre-wrap' }}>
          {lastLoginText(device.updatedAt)}
        </Typography>
      </Box>
      <Typography sx={{ color: device.active ? palette.primary : palette.brightRed, fontWeight: 500 }}>
        {device.active ? 'فعال' : 'غیرفعال'}
      </Typography>
    </ButtonBase>
  );
}
