/*
 * Draws a bottom drawer in which a day is picked from a strip and a switch says whether it is a
 * leave day. The inner component holds the chosen day and the switch value; the outer one mounts
 * it while the drawer is open, so closing discards both. Tapping a day loads the switch from the
 * sample data, and the switch in turn shows or hides the three leave boxes. Those boxes have no
 * click handler, and the confirm button just closes the drawer.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Drawer, Typography } from '@mui/material';
import Star from '@mui/icons-material/Star';
import StarHalf from '@mui/icons-material/StarHalf';
import { CustomSwitch } from '../../../widget/custom_switch';
import { tempDays } from '../temp_days';
import { palette } from '../../../../theme';

/**
 * Takes ids 0 to 10 of the twelve sample days; id 11 is left out. The slice must not be empty,
 * because the initial state reads its first element.
 */
const sheetDays = tempDays.slice(0, 11);
const cyan = palette.cyan;

/**
 * Needs a fresh mount to reset, since its state is seeded once from the first sample day.
 */
function SheetState({ onDone }: { onDone: () => void }) {
  // 0 is the id of the first sample day, not an index, so the strip opens with that day marked. It
  // has to name the same day that seeds the switch on the next line.
  const [selectedId, setSelectedId] = useState(0);
  const [isDown, setDown] = useState(sheetDays[0].isDown);
  return (
    <Box sx={{ height: 380, display: 'flex', flexDirection: 'column', p: 2, gap: 2 }}>
      <Box dir="ltr" sx={{ height: 115, display: 'flex', gap: 1, overflowX: 'auto', flexShrink: 0 }}>
        {sheetDays.map((day) => {
          // Compared by id because weekday names repeat in the list.
          const selected = day.id === selectedId;
          return (
            <ButtonBase
              key={day.id}
              aria-pressed={selected}
              data-testid="sheet-day"
              onClick={() => {
                setSelectedId(day.id);
                // Each tap overwrites the switch with the day's sample value, even a tap on the
                // day already selected. For example, tapping id 1 turns it on and shows the leave
                // boxes, and tapping id 2 turns it off again. A manual toggle changes this state
                // alone, never the day's own entry.
                setDown(day.isDown);
              }}
              sx={{ width: 60, flexShrink: 0, flexDirection: 'column', gap: 1, borderRadius: 2 }}
            >
              <Typography sx={{ fontSize: 13, color: selected ? cyan : 'text.secondary' }}>
                {day.name}
              </Typography>
              <Typography
                sx={{
                  fontWeight: selected ? 'bold' : 'normal',
                  color: selected ? palette.darkText : 'text.secondary',
                }}
              >
                {day.number}
              </Typography>
              <Box
                sx={{
                  width: 24,
                  height: 3,
                  borderRadius: 2,
                  bgcolor: cyan,
                  visibility: selected ? 'visible' : 'hidden',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography>مرخصی می خواهم</Typography>
        <CustomSwitch value={isDown} onChanged={setDown} />
      </Box>
      {isDown && (
        <Box data-testid="leave-kinds" sx={{ display: 'flex', gap: 1 }}>
          {[
            { icon: <Star />, text: 'تمام وقت' },
            { icon: <StarHalf />, text: 'شیفت صبح' },
            { icon: <StarHalf />, text: 'شیفت عصر' },
          ].map((box) => (
            <Box
              key={box.text}
              sx={{
                flex: 1,
                border: `1px solid ${palette.line}`,
                borderRadius: 2,
                py: 1.5,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 0.5,
                color: palette.starYellow,
              }}
            >
              {box.icon}
              <Typography sx={{ fontSize: 13, color: 'text.primary' }}>{box.text}</Typography>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      <Button fullWidth variant="contained" size="large" onClick={onDone}>
        تایید
      </Button>
    </Box>
  );
}

export interface ContactUsSheetProps {
  open: boolean;
  onClose: () => void;
}

/** A sample leave-day picker in a bottom sheet; it keeps and sends nothing, and starts afresh each opening. */
export function ContactUsSheet({ open, onClose }: ContactUsSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: palette.white } },
      }}
    >
      {/* Made anew with each opening, so nothing chosen is kept. */}
      {open && <SheetState onDone={onClose} />}
    </Drawer>
  );
}
