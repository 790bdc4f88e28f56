/*
 * Shows the two forms of the update prompt, an optional dialog and a forced full-screen page. Both
 * share the same text and download button, which opens the version's link through the platform
 * launcher. They differ in how they treat leaving: the optional one turns the back button into a
 * close, while the forced one holds the page for as long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import type { Version } from '../../../../data/response/version';
import { holdPage, interceptBackButton } from '../../../../platform/back_button';
import { downloadUri, launcher } from '../../../../platform/launcher';
import { UpdateService } from '../../../../service/update_service';
import { assetUrl } from '../../../common/asset_url';
import { ScreenScaffold } from '../../../widget/screen_scaffold';
import { palette } from '../../../../theme';

export const updateText =
  'شما برای استفاده از اپلیکیشن ماوکس ' + '\r\n' + ' نیاز به بروزرسانی این برنامه دارید!';

/** Hands the download link to another app when it is one we open; otherwise the button does nothing. */
function openDownload(version: Version) {
  const uri = downloadUri(version.link);
  if (uri) void launcher().open(uri);
}

/** While shown, the back button runs `handler` instead of leaving the page. */
function useBackButton(handler: () => void) {
  // The value returned by interceptBackButton becomes the effect's cleanup, so the interception
  // ends with the dialog. A handler with a new identity on each render is removed and registered
  // again each time.
  useEffect(() => interceptBackButton(handler), [handler]);
}

/**
 * The top padding keeps the picture clear of a notch or status bar. The empty alt marks it as
 * decoration, which screen readers skip.
 */
function Header({ rounded }: { rounded?: boolean }) {
  return (
    <Box
      sx={{
        bgcolor: 'primary.main',
        display: 'flex',
        justifyContent: 'center',
        pt: 'env(safe-area-inset-top)',
        borderRadius: rounded ? '12px 12px 0 0' : 0,
      }}
    >
      <Box
        component="img"
        src={assetUrl('images/update_header.png')}
        alt=""
        sx={{ display: 'block', width: '100%', maxWidth: 360, aspectRatio: '2 / 1' }}
      />
    </Box>
  );
}

/**
 * `pre-line` keeps the line break inside updateText and drops the spaces around it; with normal
 * wrapping the break would collapse into a space. The element depends on no props, so both dialogs
 * share this one instance.
 */
const message = (
  <Typography align="center" sx={{ whiteSpace: 'pre-line', lineHeight: 2, fontWeight: 500 }}>
    {updateText}
  </Typography>
);

const updateButton = (version: Version) => (
  <Button fullWidth variant="contained" size="large" onClick={() => openDownload(version)}>
    بروزرسانی برنامه
  </Button>
);

/** The optional update: closed by a tap outside, the back button, or putting the update off. */
export function UpdateDialog({ version, onClose }: { version: Version; onClose: () => void }) {
  const [ignoring, setIgnoring] = useState(false);
  // The back button and a tap outside call onClose directly, so the update is recorded as ignored
  // only through `later`.
  useBackButton(onClose);
  const later = async () => {
    if (ignoring) return;
    setIgnoring(true);
    // A failed save is swallowed so that the dialog still closes; otherwise onClose would not run
    // and the button would stay disabled. Waiting first means the attempt to store the choice is
    // over when the parent reacts.
    await UpdateService.ignoreUpdate(version).catch(() => false);
    onClose();
  };
  // `open` is constant and `ignoring` is never reset, so the dialog goes away only when the parent
  // stops rendering it in response to onClose.
  return (
    <Dialog
      open
      onClose={onClose}
      dir="rtl"
      slotProps={{
        paper: {
          'aria-label': 'بروزرسانی برنامه',
          sx: { borderRadius: 3, width: 'min(90vw, 380px)', m: 2, overflow: 'hidden' },
        },
      }}
    >
      <Header rounded />
      <Box sx={{ p: 3, pt: 2.5, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
        {message}
        {updateButton(version)}
        <Button variant="text" onClick={() => void later()} disabled={ignoring}>
          فعلا نیازی ندارم!
        </Button>
      </Box>
    </Dialog>
  );
}

/** The forced update: a page over everything that cannot be left, by the back button or the browser's. */
export function ForceUpdateDialog({ version }: { version: Version }) {
  // Runs once on mount, and what holdPage returns is the cleanup, so the hold lasts exactly as
  // long as this page is mounted.
  useEffect(() => holdPage(), []);
  // No onClose is given, so pressing Escape, which the dialog would report through it, has no
  // effect.
  return (
    <Dialog open fullScreen dir="rtl" aria-labelledby="force-update-title">
      <ScreenScaffold
        background={palette.white}
        bottomBar={
          <Box
            sx={{
              px: 2,
              pb: 3,
              pt: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              width: '100%',
              maxWidth: 480,
              mx: 'auto',
            }}
          >
            {updateButton(version)}
            {version.versionName ? (
              <Typography align="center" sx={{ color: 'text.secondary' }}>
                {'نسخه جدید : '}
                <bdi>{version.versionName}</bdi>
              </Typography>
            ) : null}
          </Box>
        }
      >
        <Header />
        <Box sx={{ px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
          <Typography id="force-update-title" variant="h6" component="h1" sx={{ fontWeight: 'bold' }}>
            بروزرسانی اجباری
          </Typography>
          {message}
          {version.description ? (
            <Typography align="center" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {version.description}
            </Typography>
          ) : null}
        </Box>
      </ScreenScaffold>
    </Dialog>
  );
}
