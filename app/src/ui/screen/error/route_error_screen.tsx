import { Box, Button, Typography } from '@mui/material';
import { appNavigator } from '../../../lib/navigation';

/** Shown for a location that matches no route. */
export function RouteErrorScreen() {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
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
