import { Box, Button, Typography } from '@mui/material';
import { appNavigator } from '../../../lib/navigation';
import { centredColumn } from '../../widget/error_state';

/** Shown for a location that matches no route. */
export function RouteErrorScreen() {
  return (
    <Box sx={{ ...centredColumn, minHeight: '100dvh' }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/404.png`}
        alt=""
        sx={{ width: 220, maxWidth: '70%' }}
      />
      <Typography variant="h4" sx={{ fontWeight: 'bold' }}>
        خطای 404
      </Typography>
      <Typography>صفحه مورد نظر یافت نشد</Typography>
      <Button variant="contained" onClick={() => appNavigator.go('HomeScreen')}>
        صفحه اصلی
      </Button>
    </Box>
  );
}
