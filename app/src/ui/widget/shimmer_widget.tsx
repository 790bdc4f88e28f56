import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { palette } from '../../theme';

// The highlight band is twice the box wide with the highlight at its middle, which crosses from half a box
// before the box to half a box after it. Only a transform changes, so the browser repaints nothing.
const sweep = keyframes`
  from { transform: translateX(-75%); }
  to { transform: translateX(25%); }
`;

export interface ShimmerWidgetProps {
  width?: number | string;
  height?: number | string;
  baseColor?: string;
  highlightColor?: string;
  shape?: 'rectangle' | 'circle';
  /** Corner radius of a rectangle; a number is in pixels. */
  borderRadius?: number | string;
  /** With neither width nor height, makes the box square. */
  aspectRatio?: number;
}

/** A corner radius as CSS: a number is in pixels (in `sx` a bare number is a multiple of the theme's unit). */
export function cornerRadius(radius: number | string): string {
  return typeof radius === 'number' ? `${radius}px` : radius;
}

/** A grey placeholder box under a moving shimmer. */
export function ShimmerWidget({
  width,
  height,
  baseColor = palette.line,
  highlightColor = palette.shimmerHighlight,
  shape = 'rectangle',
  borderRadius = 0,
  aspectRatio,
}: ShimmerWidgetProps) {
  const square = aspectRatio !== undefined && width === undefined && height === undefined;
  return (
    <Box
      data-testid="shimmer"
      aria-hidden
      sx={{
        width: width ?? '100%',
        height: square ? undefined : (height ?? '100%'),
        aspectRatio: square ? '1 / 1' : undefined,
        borderRadius: shape === 'circle' ? '50%' : cornerRadius(borderRadius),
        backgroundColor: baseColor,
        position: 'relative',
        overflow: 'hidden',
        // Safari clips a transformed child to the rounded corners only with a mask.
        WebkitMaskImage: '-webkit-radial-gradient(white, black)',
        '&::after': {
          content: '""',
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '200%',
          backgroundImage: `linear-gradient(90deg, ${baseColor} 0%, ${highlightColor} 50%, ${baseColor} 100%)`,
          animation: `${sweep} 1.5s linear infinite`,
        },
      }}
    />
  );
}
