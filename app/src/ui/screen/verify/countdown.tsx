import { useEffect, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';

/** Whole seconds left before a new code may be asked for, lowered once a second while above 0. */
export function useCountdown(initialSeconds: number): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(initialSeconds);
  useEffect(() => {
    // Keeps running at 0, so a resend that sets new seconds starts the count again.
    const timer = setInterval(() => setSeconds((left) => (left > 0 ? left - 1 : left)), 1000);
    return () => clearInterval(timer);
  }, []);
  return [seconds, setSeconds];
}

/** The countdown while seconds are left; the resend button at exactly 0; neither below 0. */
export function CountdownRow({ verifyTime, onResend }: { verifyTime: number; onResend: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, my: 1 }}
    >
      {verifyTime > 0 ? (
        <Typography data-testid="verify-countdown" sx={{ color: 'error.main', textAlign: 'center' }}>
          {`${verifyTime} ثانیه `}
        </Typography>
      ) : (
        <span />
      )}
      {verifyTime === 0 ? (
        <Button variant="text" onClick={onResend}>
          ارسال مجدد
        </Button>
      ) : null}
    </Box>
  );
}
