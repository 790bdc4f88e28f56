import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { TestOrder } from '../../../../data/model/test_order';
import { MapMarkerDetails } from './map_marker_details';

export const pageSlideMs = 500;

// Right to left: a later page lies to the left, so moving forward slides the cards rightwards.
const inFromLeft = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(0); }
`;
const inFromRight = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;
const outToRight = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(100%); }
`;
const outToLeft = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(-100%); }
`;

interface Leaving {
  index: number;
  forward: boolean;
}

/**
 * One card per request, showing the selected one; it is not swiped, it slides to a newly selected card.
 * Only the card shown (and, while it slides out, the one before) is in the page.
 */
export function CardPager({
  orders,
  selectedIndex,
}: {
  orders: readonly TestOrder[];
  selectedIndex: number;
}) {
  const [shown, setShown] = useState(selectedIndex);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  if (shown !== selectedIndex) {
    setLeaving({ index: shown, forward: selectedIndex > shown });
    setShown(selectedIndex);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), pageSlideMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const order = orders[shown];
  const before = leaving ? orders[leaving.index] : undefined;
  const slide = `${pageSlideMs}ms ease-in-out both`;
  return (
    // The cards share one grid cell: the pager is as high as the higher card, and at least its own height.
    <Box data-testid="card-pager" sx={{ display: 'grid', flex: 1, width: '100%', overflow: 'hidden' }}>
      {before && leaving && (
        <Box
          key={`card-${leaving.index}`}
          aria-hidden
          sx={{
            gridArea: '1 / 1',
            animation: `${leaving.forward ? outToRight : outToLeft} ${slide}`,
            pointerEvents: 'none',
          }}
        >
          <MapMarkerDetails order={before} />
        </Box>
      )}
      {order && (
        <Box
          key={`card-${shown}`}
          sx={{
            gridArea: '1 / 1',
            animation: leaving ? `${leaving.forward ? inFromLeft : inFromRight} ${slide}` : undefined,
          }}
        >
          <MapMarkerDetails order={order} />
        </Box>
      )}
    </Box>
  );
}
