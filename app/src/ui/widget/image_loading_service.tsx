import { useState, type CSSProperties, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ImageViewerDialog } from './image_viewer';
import { PinchZoom } from './pinch_zoom';
import { cornerRadius, ShimmerWidget } from './shimmer_widget';

export interface ImageLoadingServiceProps {
  url: string | null | undefined;
  /** Shown when the picture cannot be loaded (or there is no address). */
  errorView: () => ReactNode;
  /** A number is in pixels. */
  borderRadius?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Pinch zoom in place, and a tap opens the full-screen viewer. */
  zoom?: boolean;
  /** With `zoom`: a light-grey ground and the status bar hidden while zoomed. */
  immersiveZoom?: boolean;
  width?: number | string;
  height?: number | string;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'error';

function NetworkImage({
  url,
  errorView,
  borderRadius = 0,
  fit = 'cover',
  zoom = false,
  immersiveZoom = false,
  width,
  height,
  alt = '',
}: ImageLoadingServiceProps & { url: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const [viewer, setViewer] = useState(false);

  if (state === 'error') return <>{errorView()}</>;

  const picture = (
    <Box
      component="img"
      src={url}
      alt={alt}
      draggable={false}
      onLoad={() => setState('loaded')}
      onError={() => setState('error')}
      sx={{
        display: state === 'loaded' ? 'block' : 'none',
        width: '100%',
        height: '100%',
        objectFit: fit,
        userSelect: 'none',
      }}
    />
  );

  return (
    <Box
      data-testid="network-image"
      data-state={state}
      sx={{
        width: width ?? '100%',
        height,
        borderRadius: cornerRadius(borderRadius),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {state === 'loading' ? (
        <ShimmerWidget
          borderRadius={borderRadius}
          aspectRatio={width === undefined || height === undefined ? 1 : undefined}
          width={width === undefined || height === undefined ? undefined : '100%'}
          height={width === undefined || height === undefined ? undefined : '100%'}
        />
      ) : null}
      {zoom ? (
        <>
          <PinchZoom immersive={immersiveZoom} onTap={() => state === 'loaded' && setViewer(true)}>
            {picture}
          </PinchZoom>
          <ImageViewerDialog src={viewer ? url : null} onClose={() => setViewer(false)} />
        </>
      ) : (
        picture
      )}
    </Box>
  );
}

/** A network picture: a shimmer while it loads, the caller's view when it fails, optional zoom and viewer. */
export function ImageLoadingService(props: ImageLoadingServiceProps) {
  if (!props.url) return <>{props.errorView()}</>;
  // A new address starts over from the shimmer.
  return <NetworkImage key={props.url} {...props} url={props.url} />;
}
