/*
 * Draws a plain 404 page with a picture, a short message and a button that goes to the home route
 * through appNavigator. The picture has an empty alt text because the heading and message below it
 * already say the same.
 */
import { Box, Button, Typography } from '@mui/material';
import { appNavigator } from '../../../lib/navigation';
import { assetUrl } from '../../common/asset_url';
import { centredColumn } from '../../widget/error_state';
import { ScreenScaffold } from '../../widget/screen_scaffold';

/** Shown for a location that matches no route. */
export function RouteErrorScreen() {
  return (
    <ScreenScaffold bodySx={centredColumn}>
      <Box component="img" src={assetUrl('images/404.png')} alt="" sx={{ width: 220, maxWidth: '70%' }} />
      <Typography variant="h4" sx={{ fontWeight: 'bold' }}>
        خطای 404
      </Typography>
      <Typography>صفحه مورد نظر یافت نشد</Typography>
      <Button variant="contained" onClick={() => appNavigator.go('HomeScreen')}>
        صفحه اصلی
      </Button>
    </ScreenScaffold>
  );
}
