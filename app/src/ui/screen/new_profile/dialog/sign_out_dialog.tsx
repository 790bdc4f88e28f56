import { useRef } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import { authRepository } from '../../../../data/repository/auth_repository';
import { appNavigator } from '../../../../lib/navigation';
import { palette } from '../../../../theme';

export interface SignOutDialogProps {
  open: boolean;
  onClose: () => void;
  signOut?: () => Promise<boolean>;
}

/** "Sign out?": back, or sign out on the server and end the session. A failed request changes nothing. */
export function SignOutDialog({
  open,
  onClose,
  signOut = () => authRepository.signOut(),
}: SignOutDialogProps) {
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (await signOut()) appNavigator.push('SplashScreen');
    } catch {
      // The sampler stays signed in and the dialog stays open; another tap tries again.
    } finally {
      running.current = false;
    }
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: 3 } } }}
    >
      <Box dir="rtl" sx={{ p: 3, bgcolor: palette.white }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 3 }}>آیا می خواهید خارج شوید؟</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" onClick={onClose} sx={{ flex: 1 }}>
            بازگشت
          </Button>
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => void confirm()}
            sx={{ flex: 1, color: palette.white }}
          >
            خروج
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
