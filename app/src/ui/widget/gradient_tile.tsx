import { Box } from '@mui/material';
import { assetUrl } from '../common/asset_url';
import { MaskIcon } from './mask_icon';

export interface TileColors {
  from: string;
  to: string;
}

export const greenTile: TileColors = { from: '#138C41', to: '#18B252' };
export const redTile: TileColors = { from: '#D8363A', to: '#FF4145' };
export const orangeTile: TileColors = { from: '#F5BF35', to: '#F4AB2C' };

/** A 44 × 44 tile with a diagonal gradient (top right to bottom left) and a white icon (`icons/…`). */
export function GradientTile({ colors, icon }: { colors: TileColors; icon: string }) {
  return (
    <Box
      data-icon={icon}
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: 2.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom left, ${colors.from}, ${colors.to})`,
      }}
    >
      <MaskIcon src={assetUrl(icon)} color="#fff" size={22} />
    </Box>
  );
}
