/*
 * Draws fixed-size square pictures, alone or in a row that scrolls sideways. Picture hands
 * loading, zoom and the failure view to ImageLoadingService, and PictureStrip lays several of them
 * out and adds dragging with the mouse on top of the browser's own touch scrolling. One size
 * constant ties the picture, its failure box and the strip's height together.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { ImageLoadingService } from '../../../widget/image_loading_service';

const size = 96;

/**
 * Takes up the same square as a loaded picture, so a failed one does not shift its neighbours.
 */
function Broken() {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        bgcolor: 'grey.100',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'grey.500',
        borderRadius: 1,
      }}
    >
      <BrokenImageOutlinedIcon />
    </Box>
  );
}

/** One 96 × 96 picture, cropped to fill, with pinch zoom and the full-screen viewer on tap. */
export function Picture({ url, alt }: { url: string; alt?: string }) {
  // Without flexShrink 0 a flex parent could squeeze the square below its set width.
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0 }} data-testid="picture" data-url={url}>
      <ImageLoadingService
        url={url}
        errorView={Broken}
        width={size}
        height={size}
        fit="cover"
        zoom
        alt={alt}
        borderRadius={4}
      />
    </Box>
  );
}

/** A horizontal strip of pictures, 96 high, scrolled sideways by touch or by dragging with the mouse. */
export function PictureStrip({ urls, label }: { urls: readonly string[]; label?: string }) {
  const strip = useRef<HTMLDivElement>(null);
  // Where the current drag began, or null when no button is held. A ref is enough because the
  // scroll position is written straight to the element, so moving the mouse causes no render.
  const drag = useRef<{ x: number; scrollLeft: number } | null>(null);
  return (
    <Box
      ref={strip}
      role="list"
      aria-label={label}
      onMouseDown={(e) => {
        if (strip.current) drag.current = { x: e.clientX, scrollLeft: strip.current.scrollLeft };
      }}
      onMouseMove={(e) => {
        // The offset is measured from the start of the drag, not from the last move. Pressing at x
        // 300 with scrollLeft 50 and moving to 260 gives 50 - (260 - 300) = 90, so the pictures
        // follow the pointer. Leaving the strip also ends the drag, since a release outside would
        // not reach its mouse-up handler.
        if (drag.current && strip.current)
          strip.current.scrollLeft = drag.current.scrollLeft - (e.clientX - drag.current.x);
      }}
      onMouseUp={() => (drag.current = null)}
      onMouseLeave={() => (drag.current = null)}
      sx={{
        display: 'flex',
        gap: 1,
        height: size,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {urls.map((url, index) => (
        <Box role="listitem" key={`${index}-${url}`}>
          <Picture url={url} alt={label} />
        </Box>
      ))}
    </Box>
  );
}
