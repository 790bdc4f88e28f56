/*
 * Draws one ticket as a card that can be pressed anywhere. The ticket's status picks the colours
 * and icon of the circle, the width class picks the sizes and whether a dot may appear, and the
 * age is worked out from two server times. The card keeps no state and only reports the press; the
 * list decides what opens.
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';
import MailRounded from '@mui/icons-material/MailRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import type { ServerDateTime } from '../../../../data/common/date_time';
import { TicketStatus } from '../../../../data/enum/ticket_status';
import type { Tickets } from '../../../../data/model/tickets';
import { Helper } from '../../../../helper/helper';
import { useLayout, type Layouts } from '../../../widget/use_width_class';
import { priorityLabels } from '../../../common/ticket_texts';
import { palette } from '../../../../theme';

/**
 * Keyed by the enum members themselves. Only the answered status is drawn in blue; closed differs
 * from not answered just in its fill.
 */
const circles = new Map([
  [
    TicketStatus.notAnswered,
    { fill: palette.white, ring: grey[300], icon: MarkEmailReadRounded, colour: grey[500] },
  ],
  [TicketStatus.answered, { fill: grey[200], ring: blue[300], icon: MailRounded, colour: blue[500] }],
  [TicketStatus.closed, { fill: grey[200], ring: grey[300], icon: MarkEmailReadRounded, colour: grey[500] }],
]);

/**
 * Grows past full size and settles: over the 600ms used below it reaches 1.3 at 360ms, dips to 0.9
 * at 480ms and ends at 1.
 */
const popIn = keyframes`
  0% { transform: scale(0); }
  60% { transform: scale(1.3); }
  80% { transform: scale(0.9); }
  100% { transform: scale(1); }
`;

/**
 * Circle and font sizes are plain numbers, which the styles below read as pixels.
 */
interface TicketCardSizes {
  circle: number;
  subject: number;
  detail: number;
  /** The red dot on an answered ticket. */
  dot: boolean;
}

/**
 * The default entry has the same sizes as mobile but no dot, so the dot belongs to the mobile
 * class alone.
 */
const sizes: Layouts<TicketCardSizes> = {
  mobile: { circle: 54, subject: 14, detail: 12, dot: true },
  tablet: { circle: 68, subject: 15, detail: 13, dot: false },
  desktop: { circle: 64, subject: 15, detail: 13, dot: false },
  wide: { circle: 64, subject: 15, detail: 13, dot: false },
  default: { circle: 54, subject: 14, detail: 12, dot: false },
};

/** The card of one ticket: its status circle, subject, priority and age against the list's server time. */
export function TicketItem({
  ticket,
  serverTime,
  onTap,
}: {
  /**
   * The priority is looked up in priorityLabels; one without an entry there would leave the text
   * after the colon blank.
   */
  ticket: Tickets;
  /**
   * The moment the age is counted from. It comes with the list's answer, so a wrong clock on the
   * device does not change the ages.
   */
  serverTime: ServerDateTime;
  onTap: () => void;
}) {
  const size = useLayout(sizes);
  // A status without an entry is drawn as not answered. The exclamation mark relies on that entry
  // staying in the map; removing it would make the next line throw.
  const circle = circles.get(ticket.status) ?? circles.get(TicketStatus.notAnswered)!;
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Icon = circle.icon;
  const answered = ticket.status === TicketStatus.answered;
  // The dot needs both an answered ticket and a width class that allows it. In the row, the circle
  // and the age refuse to shrink, so the text column gives way; its minWidth of 0 lets it become
  // narrower than its content, and a long subject is cut after two lines. For the age, a server
  // time of 10:00 and an update at 09:55 give "5 دقیقه پیش". The status name is also exposed as a
  // data attribute on the button.
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        data-testid="ticket-item"
        data-status={ticket.status.name}
        sx={{ width: '100%', p: 2, gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <Box
            sx={{
              width: size.circle,
              height: size.circle,
              borderRadius: '50%',
              bgcolor: circle.fill,
              border: `1px solid ${circle.ring}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ color: circle.colour }} />
          </Box>
          {answered && size.dot ? (
            <Box
              data-testid="answered-dot"
              sx={{
                position: 'absolute',
                top: 2,
                insetInlineStart: 2,
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: 'error.main',
                animation: `${popIn} 600ms ease-out`,
              }}
            />
          ) : null}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: size.subject,
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {ticket.subject}
          </Typography>
          <Typography sx={{ fontSize: size.detail, color: 'text.secondary', mt: 0.5 }}>
            اولویت تیکت : {priorityLabels.get(ticket.priority)}
          </Typography>
        </Box>
        <Typography
          sx={{ fontSize: size.detail, color: 'text.secondary', flexShrink: 0, alignSelf: 'flex-start' }}
        >
          {Helper.calculateTimeDifferenceBetween(serverTime.toDate(), ticket.updatedAt.toDate())}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
