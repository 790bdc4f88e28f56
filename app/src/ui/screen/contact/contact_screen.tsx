/*
 * Renders the contact page and turns its buttons into launches of other apps. The contact settings
 * become links, the links become click handlers, and the launcher opens them. The handlers return
 * nothing and swallow rejected launches, so the page keeps no state and shows no error. Instagram
 * and WhatsApp fall back to a web address; e-mail has no fallback and does nothing when no app
 * takes it.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { config, type ContactSettings } from '../../../config';
import { launcher, telUri } from '../../../platform/launcher';
import { assetUrl } from '../../common/asset_url';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { palette } from '../../../theme';

/** The addresses the contact page hands to other apps, made from the contact settings. */
export function contactLinks(contact: ContactSettings) {
  // Encoding keeps a character such as `&` or `+` in a setting from being read as part of the
  // link's own syntax; a leading `+` becomes `%2B`. The e-mail address gets its `@` back
  // afterwards, while its other encoded characters stay encoded.
  const q = encodeURIComponent;
  return {
    /** Null for a setting that is not a phone number. */
    tel: (number: string) => telUri(number),
    instagramApp: `instagram://user?username=${q(contact.instagramUser)}`,
    whatsappApp: `whatsapp://send?phone=${q(contact.whatsappNumber)}&text=${q('سلام')}`,
    mailto: `mailto:${q(contact.email).replace(/%40/g, '@')}`,
  };
}

/** The app's link when some app takes it, else the web address. */
async function openAppOrWeb(app: string, web: string): Promise<void> {
  // The inner await picks the address before anything is opened. If `canOpen` rejects, neither
  // address is tried and the rejection goes to the caller.
  await launcher().open((await launcher().canOpen(app)) ? app : web);
}

export interface ContactActions {
  /**
   * Does nothing when the number yields no telephone link.
   */
  call(number: string): void;
  instagram(): void;
  whatsapp(): void;
  email(): void;
}

/** What the page's buttons do; an address no app takes fails silently. */
export function contactActions(contact: ContactSettings = config.contact): ContactActions {
  const links = contactLinks(contact);
  // The catch keeps a failed launch from becoming an unhandled rejection, and `void` lets the
  // click handler return without waiting for it.
  const quietly = (task: Promise<unknown>) => void task.catch(() => {});
  return {
    call: (number) => {
      const tel = links.tel(number);
      if (tel) quietly(launcher().open(tel));
    },
    instagram: () => quietly(openAppOrWeb(links.instagramApp, contact.instagramUrl)),
    whatsapp: () => quietly(openAppOrWeb(links.whatsappApp, contact.whatsappUrl)),
    email: () =>
      quietly(
        (async () => {
          // Both steps sit in one async function, so `quietly` receives a single promise and a
          // failure of either the check or the launch is swallowed.
          if (await launcher().canOpen(links.mailto)) await launcher().open(links.mailto);
        })(),
      ),
  };
}

function RoundButton({
  label,
  background,
  onClick,
  children,
}: {
  /**
   * The button's accessible name. The icon images inside have an empty `alt`, so without this
   * label those buttons would have no name to announce.
   */
  label: string;
  /**
   * Any CSS `background` value works: the page passes a gradient, `transparent` and a plain
   * colour.
   */
  background: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 44, height: 44, borderRadius: '50%', background, overflow: 'hidden' }}
    >
      {children}
    </ButtonBase>
  );
}

/** How to reach support: the address, two mobiles, the landline, Instagram, WhatsApp and e-mail. */
export function ContactScreen() {
  // The two support mobiles also serve as React keys for their rows, so the settings must hold two
  // different numbers.
  const contact = config.contact;
  // Rebuilt on each render, which is harmless because the actions hold nothing but links derived
  // from the settings.
  const actions = contactActions(contact);
  return (
    <ScreenScaffold title="تماس با ما" background={palette.white}>
      <Box
        sx={{
          maxWidth: 480,
          mx: 'auto',
          px: 3,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box component="img" src={assetUrl('images/logo.png')} alt="" sx={{ maxWidth: 160 }} />
        <Typography sx={{ color: 'text.secondary' }}>ارائه کننده خدمات آزمایشگاهی و پزشکی</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 2 }}>
          <LocationOnOutlined sx={{ color: palette.primary }} />
          <Typography>آدرس :</Typography>
        </Box>
        <Typography data-testid="contact-address" sx={{ fontWeight: 'bold' }}>
          {contact.address}
        </Typography>
        {[contact.supportMobile1, contact.supportMobile2].map((mobile) => (
          <Box key={mobile} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PhoneOutlined sx={{ color: palette.primary }} />
            <Typography>موبایل :</Typography>
            <Button onClick={() => actions.call(mobile)} sx={{ fontSize: 16 }}>
              <bdi>{mobile}</bdi>
            </Button>
          </Box>
        ))}
        <Button
          fullWidth
          variant="contained"
          color="success"
          size="large"
          onClick={() => actions.call(contact.landline)}
          sx={{ mt: 1, borderRadius: 3 }}
        >
          تماس با ما
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2 }}>
          <RoundButton
            label="اینستاگرام"
            background={`linear-gradient(45deg, ${palette.instagramFrom}, ${palette.instagramVia} 50%, ${palette.instagramTo})`}
            onClick={actions.instagram}
          >
            <Box
              component="img"
              src={assetUrl('icons/instagram.svg')}
              alt=""
              sx={{ width: 24, height: 24 }}
            />
          </RoundButton>
          <RoundButton label="واتساپ" background="transparent" onClick={actions.whatsapp}>
            <Box
              component="img"
              src={assetUrl('icons/whatsapp-square.svg')}
              alt=""
              sx={{ width: 44, height: 44 }}
            />
          </RoundButton>
          <RoundButton label="ایمیل" background={palette.primary} onClick={actions.email}>
            <MailOutline sx={{ color: palette.white }} />
          </RoundButton>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
