/*
 * Shows one order as a card and turns its three buttons into actions. Two of them build a URI from
 * the order's mobile number or coordinates and hand it to the platform launcher through a shared
 * helper; the third stays inside the app and pushes a route carrying the order's id. The component
 * holds no state, so what it shows follows entirely from the order passed in.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import type { TestOrder } from '../../../../data/model/test_order';
import { appNavigator } from '../../../../lib/navigation';
import { geoUri, launcher, telUri } from '../../../../platform/launcher';
import { notRecorded, patientFullName, visitTimeText } from '../../../common/order_texts';
import { palette } from '../../../../theme';

const grey = palette.secondaryText;

/**
 * A null URI makes the tap do nothing, and a rejected launch is swallowed, so the user sees no
 * error. Within this module the name hides the browser's global open().
 */
function open(uri: string | null): void {
  // Only well-formed addresses are handed over; what the other app does with them is not checked.
  if (uri)
    void launcher()
      .open(uri)
      .catch(() => {});
}

/** The card of the selected request: patient, time, package, address, and call, directions and open. */
export function MapMarkerDetails({ order }: { order: TestOrder }) {
  // The URIs are built on tap, not while rendering. Each text is also the React key of its button,
  // so the labels must stay distinct.
  const buttons = [
    { text: 'تماس با بیمار', color: palette.success, onClick: () => open(telUri(order.customer.mobile)) },
    { text: 'مسیریابی', color: palette.primary, onClick: () => open(geoUri(order.lat, order.lng)) },
    {
      text: 'نمونه گیری',
      color: palette.orange,
      // The id goes in as a string, so 42 becomes '42'; push leaves the map page underneath.
      onClick: () => appNavigator.push('TestScreen', { params: { id: String(order.id) } }),
    },
  ];
  // The column fills its parent's height, and the auto top margin on the button row keeps the
  // buttons at the foot even when the address is short.
  return (
    <Paper
      data-testid="map-marker-details"
      elevation={3}
      sx={{
        height: '100%',
        mx: 1.5,
        p: 1.5,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        overflow: 'hidden',
      }}
    >
      {/* The time goes under the name where both do not fit on one line. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          columnGap: 1,
        }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 15, overflowWrap: 'anywhere' }}>
          {patientFullName(order.customer)}
        </Typography>
        <Typography sx={{ color: grey, fontSize: 13, marginInlineStart: 'auto' }}>
          <bdi dir="ltr">{visitTimeText(order.fixedStartDatetime, order.fixedEndDatetime)}</bdi>
        </Typography>
      </Box>
      <Typography sx={{ color: grey, fontSize: 13 }}>
        {' آزمایش : '}
        {order.samplingPackage.name}
      </Typography>
      <Typography
        sx={{
          color: grey,
          fontSize: 13,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {' آدرس : '}
        {order.address ?? notRecorded}
      </Typography>
      <Box sx={{ mt: 'auto', display: 'flex', gap: 1 }}>
        {buttons.map((b) => (
          <Button
            key={b.text}
            variant="contained"
            disableElevation
            onClick={b.onClick}
            sx={{
              flex: 1,
              minWidth: 0,
              borderRadius: 4,
              bgcolor: b.color,
              fontSize: 13,
              px: 0.5,
              lineHeight: 1.3,
              '&:hover': { bgcolor: b.color },
            }}
          >
            {b.text}
          </Button>
        ))}
      </Box>
    </Paper>
  );
}
