/*
 * Draws one notification as a pressable row of three parts: the icon tile, the text column and the
 * date. The component keeps no state and loads nothing; `read` alone picks the colours and the
 * icon, so the card changes only when its parent passes a notification with another `read` value.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { assetUrl } from '../../../common/asset_url';
import { jalaliDayAndMonthOf } from '../../../common/server_date_text';
import { palette } from '../../../../theme';

/** One message's card: a bell tile, its title and date, teal while unread and grey once read. */
export function MessageItem({
  notification,
  onTap,
  height,
}: {
  /**
   * A missing title or date becomes an empty text, so such a card still renders with its tile and
   * its fixed line of instruction.
   */
  notification: NotificationEntity;
  /**
   * Runs for read and unread cards alike. The card does not mark anything as read itself; that is
   * left to the caller.
   */
  onTap: () => void;
  /** The card's height for the width class. */
  height: number;
}) {
  // Each colour choice below hangs on this one flag, and it is also written to `data-read`, where
  // tests can tell the two looks apart without comparing styles.
  const { read } = notification;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="message-item"
      data-read={read}
      sx={{
        width: '100%',
        // The width class's height, or more at a larger text size.
        minHeight: height,
        alignItems: 'stretch',
        bgcolor: palette.white,
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow: read ? `0 1px 4px ${grey[200]}` : `0 1px 4px ${palette.faintGrey}`,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 64,
          flexShrink: 0,
          bgcolor: read ? palette.readTile : palette.teal,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(read ? 'icons/bell-regular.svg' : 'icons/bell-solid.svg')}
          alt=""
          sx={{ width: 24, height: 24 }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1, alignSelf: 'center' }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 'bold',
            color: read ? grey[500] : 'common.black',
            overflowWrap: 'anywhere',
          }}
        >
          {notification.title ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 11, color: read ? grey[400] : grey[600], mt: 0.5 }}>
          لطفا برای بازدید از این پیام کلیک کنید
        </Typography>
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          color: read ? grey[400] : grey[600],
          px: 1.5,
          flexShrink: 0,
          alignSelf: 'center',
        }}
      >
        {notification.createdAt ? jalaliDayAndMonthOf(notification.createdAt) : ''}
      </Typography>
    </ButtonBase>
  );
}
