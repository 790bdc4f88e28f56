import { Box, Button, Typography } from '@mui/material';
import { appExit } from '../../../platform/app_exit';
import { palette } from '../../../theme';
import { assetUrl } from '../../common/asset_url';
import { centredColumn } from '../../widget/error_state';
import { ScreenScaffold } from '../../widget/screen_scaffold';

/** Told when the code was accepted but the account is not active; the only way on is leaving the app. */
export function VerificationScreen() {
  return (
    <ScreenScaffold background={palette.white} bodySx={{ ...centredColumn, gap: 3 }}>
      <Box component="img" src={assetUrl('images/wating.png')} alt="" sx={{ width: 200, maxWidth: '60%' }} />
      <Typography variant="h6" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        حساب کاربری شما فعال نیست
      </Typography>
      <Button variant="contained" onClick={() => void appExit().exit()}>
        خروج از برنامه
      </Button>
    </ScreenScaffold>
  );
}
