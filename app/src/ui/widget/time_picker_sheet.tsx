import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Drawer, Typography } from '@mui/material';
import { palette } from '../../theme';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerSheetProps {
  open: boolean;
  /** Where the wheels start. */
  initial: TimeOfDay;
  /** The chosen time on "تایید"; null when the sheet is dismissed. */
  onClose: (time: TimeOfDay | null) => void;
}

const rowHeight = 40;
const visibleRows = 5;
/** Quiet time (ms) after scrolling before the wheel settles on the row in the middle. */
const settleDelay = 120;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A scrolling column of two-digit values that settles on the one in the middle band. */
function Wheel({
  label,
  count,
  value,
  onChange,
}: {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The value the list is scrolled to by code, so that its own scroll event does not move it elsewhere.
  const target = useRef(value);

  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = value * rowHeight;
    // Only where the wheel starts; later values come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (next: number) => {
    target.current = next;
    onChange(next);
    list.current?.scrollTo?.({ top: next * rowHeight, behavior: 'smooth' });
  };

  const onScroll = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const element = list.current;
      if (!element) return;
      const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / rowHeight)));
      if (index !== target.current) {
        target.current = index;
        onChange(index);
      }
    }, settleDelay);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
      <Box sx={{ position: 'relative', width: '100%', height: rowHeight * visibleRows }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 8,
            top: rowHeight * Math.floor(visibleRows / 2),
            height: rowHeight,
            borderRadius: 2,
            bgcolor: palette.wheelSelection,
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={list}
          role="listbox"
          aria-label={label}
          onScroll={onScroll}
          sx={{
            height: '100%',
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            py: `${rowHeight * Math.floor(visibleRows / 2)}px`,
          }}
        >
          {Array.from({ length: count }, (_, n) => (
            <ButtonBase
              key={n}
              role="option"
              aria-selected={n === value}
              onClick={() => choose(n)}
              sx={{
                display: 'flex',
                width: '100%',
                height: rowHeight,
                scrollSnapAlign: 'center',
                fontSize: n === value ? 22 : 18,
                fontWeight: n === value ? 'bold' : 'normal',
                color: n === value ? 'text.primary' : 'text.secondary',
              }}
            >
              {pad2(n)}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function SheetContent({ initial, onClose }: Omit<TimePickerSheetProps, 'open'>) {
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <Box dir="rtl" sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Wheel label="ساعت" count={24} value={hour} onChange={setHour} />
        <Wheel label="دقیقه" count={60} value={minute} onChange={setMinute} />
      </Box>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => onClose({ hour, minute })}
        sx={{ mt: 2, minHeight: 48, fontWeight: 'bold' }}
      >
        تایید
      </Button>
    </Box>
  );
}

/** A bottom sheet with an hour wheel and a minute wheel, starting at `initial`, and the button "تایید". */
export function TimePickerSheet({ open, initial, onClose }: TimePickerSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      // Over the dialog it is opened from (a drawer sits under dialogs by default).
      sx={{ zIndex: 1340 }}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 640, mx: 'auto' } },
      }}
    >
      {/* Mounted afresh at each opening (the drawer drops it once closed), kept while it slides away. */}
      <SheetContent initial={initial} onClose={onClose} />
    </Drawer>
  );
}
