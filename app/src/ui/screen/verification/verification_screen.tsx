import { Box, Button, Typography } from '@mui/material';
import { appExit } from '../../../platform/app_exit';

/** Told when the code was accepted but the account is not active; the only way on is leaving the app. */
export function VerificationScreen() {
  return (
    <Box
      dir="rtl"
      sx={{
        minHeight: '100dvh',
        bgcolor: '#fff',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/wating.png`}
        alt=""
        sx={{ width: 200, maxWidth: '60%' }}
      />
      <Typography variant="h6" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        حساب کاربری شما فعال نیست
      </Typography>
      <Button variant="contained" onClick={() => void appExit().exit()}>
        خروج از برنامه
      </Button>
    </Box>
  );
}
