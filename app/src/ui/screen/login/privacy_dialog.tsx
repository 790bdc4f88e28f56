/*
 * Shows the privacy policy in a right-to-left modal that keeps no state of its own: the parent
 * holds the open flag, and the button, the backdrop and Escape all report through the same
 * onClose. The policy's value is turned into a string first and then rendered as a React text
 * child, so markup in it appears as characters.
 */
import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import type { Settings } from '../../../data/response/settings';
import { assetUrl } from '../../common/asset_url';
import { palette } from '../../../theme';

/** The policy's value as plain text. */
function policyText(value: unknown): string {
  // Without this case null would be shown as the word null.
  if (value === null || value === undefined) return '';
  // A string skips JSON.stringify, which would add quotes and escape its line breaks; an object
  // such as {a: 1} shows as {"a":1}.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The privacy policy's dialog: its title, its text as selectable text, and the button that closes it. */
export function PrivacyDialog({
  open,
  settings,
  width,
  onClose,
}: {
  open: boolean;
  settings: Settings;
  width: string;
  onClose: () => void;
}) {
  // The paper has a fixed height and the text box takes what is left, so a long policy scrolls
  // between the title and the button.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      dir="rtl"
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: 'none',
            height: '80vh',
            m: 0,
            bgcolor: palette.white,
            p: 2,
            display: 'flex',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          component="img"
          src={assetUrl('icons/privacy_checkup_icon.svg')}
          alt=""
          sx={{ width: 32, height: 32 }}
        />
        <Typography sx={{ fontWeight: 'bold' }}>{settings.title}</Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', my: 1 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {policyText(settings.value)}
        </Typography>
      </Box>
      <Button variant="contained" fullWidth onClick={onClose}>
        تایید میکنم
      </Button>
    </Dialog>
  );
}
