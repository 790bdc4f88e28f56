import { Box } from '@mui/material';

export interface MaskIconProps {
  /** The picture's address (`assetUrl('icons/…')`). */
  src: string;
  color: string;
  size: number;
  testId?: string;
}

/** A one-colour SVG picture painted in the given colour. */
export function MaskIcon({ src, color, size, testId }: MaskIconProps) {
  return (
    <Box
      aria-hidden
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
