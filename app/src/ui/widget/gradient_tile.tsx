import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../common/asset_url';
import { MaskIcon } from './mask_icon';
import { palette } from '../../theme';

export interface TileColors {
  from: string;
  to: string;
}

export const greenTile: TileColors = { from: palette.gainFrom, to: palette.gainTo };
export const redTile: TileColors = { from: palette.lossFrom, to: palette.lossTo };
export const orangeTile: TileColors = { from: palette.waitFrom, to: palette.waitTo };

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
      <MaskIcon src={assetUrl(icon)} color={palette.white} size={22} />
    </Box>
  );
}

export interface TileCardProps {
  colors: TileColors;
  icon: string;
  title: string;
  subtitle: string;
  /** Grey and small at the far end (an age). */
  trailing: string;
  /** Makes the whole card a button. */
  onClick?: () => void;
  testId?: string;
}

/** A white card 80 high (more where the text needs it): the gradient tile, a bold title over a grey line, and a grey text at the far end. */
export function TileCard({ colors, icon, title, subtitle, trailing, onClick, testId }: TileCardProps) {
  const content = (
    <>
      <GradientTile colors={colors} icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13, mt: 0.5 }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 12, flexShrink: 0 }}>{trailing}</Typography>
    </>
  );
  const sx = {
    width: '100%',
    // 80 high, or higher at a larger text size.
    minHeight: 80,
    py: 1,
    bgcolor: palette.white,
    borderRadius: 3,
    boxShadow: `0 1px 6px ${palette.shadow}`,
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    px: 2,
    textAlign: 'start',
  } as const;
  return onClick ? (
    <ButtonBase onClick={onClick} data-testid={testId} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={sx}>
      {content}
    </Box>
  );
}
