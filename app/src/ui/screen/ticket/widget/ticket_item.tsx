/*
 * Renders one message as an avatar with a bubble beside it. The user type picks the side and
 * colours, and the file path picks the bubble's kind: a picture, a download button or plain text.
 * A file takes precedence, so text that comes along with one is not drawn. Addresses from the
 * message go through `webAddressOf` before they are loaded or opened, and a refused one becomes
 * null.
 */
import type { ReactNode } from 'react';
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import { trustedServerAddress } from '../../../../common/server_address';
import { config } from '../../../../config';
import { TicketMessageStatusType } from '../../../../data/enum/ticket_message_status_type';
import { TicketMessageUserType } from '../../../../data/enum/ticket_message_user_type';
import type { TicketMessage } from '../../../../data/model/ticket_message';
import { launcher } from '../../../../platform/launcher';
import { assetUrl } from '../../../common/asset_url';
import { timeOf } from '../../../common/server_date_text';
import { ImageLoadingService } from '../../../widget/image_loading_service';
import { palette } from '../../../../theme';

export type MessageKind = 'text' | 'picture' | 'file';

/** A message's bubble by its file: none a text, ".jpg", ".png" or ".jpeg" exactly a picture, else a file. */
export function messageKindOf(filePath: string | null): MessageKind {
  if (filePath === null) return 'text';
  // The whole string's end is compared, so "a.jpg?x=1" counts as a file, just as "a.JPG" does.
  return ['.jpg', '.png', '.jpeg'].some((ending) => filePath.endsWith(ending)) ? 'picture' : 'file';
}

/** The address when the app may open it (see `trustedServerAddress`); nothing else is opened or shown. */
export function webAddressOf(address: string | null): string | null {
  return trustedServerAddress(address);
}

/** The sender's name: the parts the server gave, a missing one as nothing. */
export function senderName(message: Pick<TicketMessage, 'firstName' | 'lastName'>): string {
  // The trim removes the joining space when a part is missing: "A" with null gives "A " and then
  // "A", and two nulls give an empty string.
  return `${message.firstName ?? ''} ${message.lastName ?? ''}`.trim();
}

const supportName = 'ماوکس';

/**
 * Bottom left comes before bottom right here, unlike in CSS, so `radius` swaps the last two: [24,
 * 16, 24, 0] becomes "24px 16px 0px 24px".
 */
type Corners = readonly [topLeft: number, topRight: number, bottomLeft: number, bottomRight: number];

/** The border radius for physical corners (CSS lists them clockwise from the top left). */
const radius = ([tl, tr, bl, br]: Corners) => `${tl}px ${tr}px ${br}px ${bl}px`;

/**
 * The zero corner is the one beside the avatar: bottom right for the user, bottom left for
 * support. Picture corners are 4 smaller than the bubble's, except that zero stays zero.
 */
const sides = {
  user: {
    bubble: { bgcolor: palette.ownBubble, color: palette.white, boxShadow: 'none' },
    corners: [24, 16, 24, 0] as Corners,
    picture: [20, 12, 20, 0] as Corners,
  },
  support: {
    bubble: {
      bgcolor: palette.supportBubble,
      color: palette.black,
      boxShadow: `0 1px 3px ${palette.shadow}`,
    },
    corners: [24, 24, 0, 24] as Corners,
    picture: [20, 20, 0, 20] as Corners,
  },
};

function SenderAvatar({ message }: { message: TicketMessage }) {
  const box = { width: 48, height: 48, flexShrink: 0 };
  // Support is shown with the app's logo, whatever picture the message carries.
  if (message.userType === TicketMessageUserType.support) {
    return <Avatar src={assetUrl('images/logo.png')} alt={supportName} sx={box} />;
  }
  // Has the same box as the picture, so the row does not shift when the picture fails.
  const fallback = () => <Avatar src={config.defaultAvatarUrl} alt="" sx={box} />;
  return (
    <Box sx={{ ...box, borderRadius: '50%', overflow: 'hidden' }}>
      <ImageLoadingService
        url={webAddressOf(message.pictureUrl)}
        errorView={fallback}
        width={48}
        height={48}
        borderRadius="50%"
      />
    </Box>
  );
}

function openFile(address: string | null) {
  const url = webAddressOf(address);
  // A refused or missing address makes the press do nothing.
  if (url) void launcher().open(url);
}

function Bubble({ message, own }: { message: TicketMessage; own: boolean }) {
  const side = own ? sides.user : sides.support;
  const kind = messageKindOf(message.filePath);

  // A picture fills its own rounded frame and returns early, without the bubble's colour, padding,
  // name or time.
  if (kind === 'picture') {
    return (
      <Box data-testid="ticket-picture" sx={{ borderRadius: radius(side.picture), overflow: 'hidden' }}>
        <ImageLoadingService
          url={webAddressOf(message.filePath)}
          zoom
          immersiveZoom
          fit="cover"
          borderRadius={radius(side.picture)}
          errorView={() => (
            <Box
              sx={{ width: 160, height: 120, bgcolor: palette.line, display: 'grid', placeItems: 'center' }}
            >
              <BrokenImageOutlined sx={{ color: 'text.disabled' }} />
            </Box>
          )}
          width={240}
          height="min(35vh, 240px)"
          alt=""
        />
      </Box>
    );
  }

  // A file shows only its button; name, time and read mark belong to texts. The mark appears on
  // the user's own messages, with a single check for `unreaded` and a double one for any other
  // status. For support an empty span takes its place, since `space-between` would otherwise move
  // the time to the start.
  const body: ReactNode =
    kind === 'file' ? (
      <ButtonBase
        onClick={() => openFile(message.filePath)}
        sx={{ gap: 1, borderRadius: 2, py: 0.5, color: 'inherit', fontFamily: 'inherit' }}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: own ? palette.ownFileCircle : palette.ownBubble,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <InsertDriveFileRounded sx={{ color: palette.white, fontSize: 18 }} />
        </Box>
        <Typography sx={{ fontSize: 14 }}>دانلود فایل</Typography>
      </ButtonBase>
    ) : (
      <>
        <Typography sx={{ fontSize: 11, color: own ? palette.senderName : palette.supportSenderName }}>
          {own ? senderName(message) : supportName}
        </Typography>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.message}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
          {own ? (
            <Box
              component="img"
              data-testid="read-mark"
              data-read={message.statusType.name}
              src={assetUrl(
                message.statusType === TicketMessageStatusType.unreaded
                  ? 'icons/check-solid.svg'
                  : 'icons/check-double.svg',
              )}
              alt=""
              sx={{ width: 10, height: 10 }}
            />
          ) : (
            <span />
          )}
          <Typography sx={{ fontSize: 10 }}>{timeOf(message.createdAt)}</Typography>
        </Box>
      </>
    );

  // The direction is set again here because a support row is laid out left to right, and its text
  // would inherit that.
  return (
    <Box
      dir="rtl"
      sx={{
        ...side.bubble,
        borderRadius: radius(side.corners),
        px: 2,
        py: 1,
        minWidth: 96,
        textAlign: 'start',
      }}
    >
      {body}
    </Box>
  );
}

/** One message of the conversation: the sampler's own on the right with their picture, support's on the left. */
export function TicketItem({ message }: { message: TicketMessage }) {
  // Only null counts as missing: an empty text still gets its bubble.
  if (message.filePath === null && message.message === null) return null;
  const own = message.userType === TicketMessageUserType.user;
  // `dir` alone decides the side: the avatar is the first child, so it sits right in an rtl row
  // and left in an ltr one. In the width limit 56 is the avatar's 48 plus the gap of 8. With 328
  // inside the padding, the bubble gets at most 328 - 56 - 64 = 208.
  return (
    <Box
      role="listitem"
      data-testid="ticket-message"
      data-side={own ? 'user' : 'support'}
      data-kind={messageKindOf(message.filePath)}
      dir={own ? 'rtl' : 'ltr'}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 2,
        pt: 2,
        // The bubble keeps 64 clear of the far side.
        '& > :last-child': { maxWidth: 'calc(100% - 56px - 64px)' },
      }}
    >
      <SenderAvatar message={message} />
      <Bubble message={message} own={own} />
    </Box>
  );
}
