import type { ComponentType } from 'react';
import { Box, Typography, type SvgIconProps } from '@mui/material';
import { grey } from '@mui/material/colors';
import { centredColumn } from './error_state';

export interface EmptyStateProps {
  icon: ComponentType<SvgIconProps>;
  text: string;
  iconSize?: number;
  /** The text's size and colour, where a list's differ. */
  textStyle?: { fontSize?: number; color?: string };
}

/** A list with nothing in it: a faint icon above a grey text, centred in the page. */
export function EmptyState({ icon: Icon, text, iconSize = 82, textStyle }: EmptyStateProps) {
  return (
    <Box sx={centredColumn}>
      <Icon sx={{ fontSize: iconSize, color: grey[400] }} />
      <Typography sx={{ color: grey[600], ...textStyle }}>{text}</Typography>
    </Box>
  );
}
