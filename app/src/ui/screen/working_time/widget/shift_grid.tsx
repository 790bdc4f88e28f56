/*
 * Draws ready-made rows as a table of icon buttons and reports taps through `onTap`, keeping no
 * leave state of its own. The planned flag and colour arrive computed in each cell; here they
 * choose the icon, its tint and whether the button is enabled. The scroll box around the table is
 * what the sticky heading row and day column hold on to.
 */
import { Box, ButtonBase } from '@mui/material';
import { jalaliShortDate } from '../../../../common/extentions';
import { assetUrl } from '../../../common/asset_url';
import { MaskIcon } from '../../../widget/mask_icon';
import { useDragScroll } from '../../../widget/use_drag_scroll';
import { shiftColumns, type CellColour, type GridCell, type GridRow } from '../working_time_rows';
import { palette } from '../../../../theme';

/**
 * Typed by `CellColour`, so a colour added there does not compile until it has a tint here.
 */
const colours: Record<CellColour, string> = {
  green: palette.green,
  yellow: palette.yellow,
  red: palette.brightRed,
};
const unplannedColour = palette.faintGrey;
const headingColour = palette.primary;
const dayColumnColour = palette.dayColumn;

/**
 * Shared by heading, day and shift cells. The 25% is one of four columns, the day plus three
 * shifts, and needs changing if `shiftColumns` grows.
 */
const cellSx = {
  minWidth: 84,
  width: '25%',
  height: 48,
  p: 0,
  textAlign: 'center',
  borderBottom: `1px solid ${palette.gridLine}`,
} as const;

export interface ShiftGridProps {
  /**
   * Drawn in the given order; `day.index` serves as the React key and as part of the cell test id,
   * so it must be unique.
   */
  rows: readonly GridRow[];
  /**
   * Gets the row as well because a cell knows its shift but not its date.
   */
  onTap: (row: GridRow, cell: GridCell) => void;
}

function ShiftCell({ row, cell, onTap }: { row: GridRow; cell: GridCell; onTap: ShiftGridProps['onTap'] }) {
  // Both tests are needed: an unplanned shift without leave still carries the colour green, and a
  // planned one with a waiting leave is yellow. Neither can be tapped.
  const actionable = cell.planned && cell.colour !== 'yellow';
  // The button holds only an icon, so this label gives it a name that tells it from the other
  // cells.
  const label = `${cell.column.heading} ${jalaliShortDate(row.date)}`;
  return (
    <Box
      component="td"
      data-testid={`shift-cell-${row.day.index}-${cell.column.shift.code}`}
      data-colour={cell.planned ? cell.colour : 'grey'}
      data-leave={cell.status?.name ?? 'none'}
      sx={cellSx}
    >
      <ButtonBase
        aria-label={label}
        disabled={!actionable}
        onClick={() => onTap(row, cell)}
        sx={{ width: '100%', height: '100%' }}
      >
        {cell.planned ? (
          <MaskIcon src={assetUrl('icons/vial-circle-check.svg')} color={colours[cell.colour]} size={20} />
        ) : (
          <MaskIcon src={assetUrl('icons/business-time.svg')} color={unplannedColour} size={20} />
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * The 30 days by their three shifts: a table in a scroll box whose heading row and day column stay in place,
 * scrolled by touch or by dragging with the mouse.
 */
export function ShiftGrid({ rows, onTap }: ShiftGridProps) {
  // Spread on the outer box because that is the element that overflows. Inside it the corner
  // heading has z-index 3, the other headings 2 and the day cells 1, so the corner covers both
  // when the table scrolls either way.
  const drag = useDragScroll<HTMLDivElement>();
  return (
    <Box
      data-testid="shift-grid"
      {...drag}
      sx={{ width: '100%', height: '70dvh', overflow: 'auto', cursor: 'grab', userSelect: 'none' }}
    >
      <Box
        component="table"
        sx={{ width: '100%', borderCollapse: 'separate', borderSpacing: 0, tableLayout: 'fixed' }}
      >
        <thead>
          <tr>
            {['روز', ...shiftColumns.map((c) => c.heading)].map((heading, i) => (
              <Box
                component="th"
                key={heading}
                scope="col"
                sx={{
                  ...cellSx,
                  position: 'sticky',
                  top: 0,
                  zIndex: i === 0 ? 3 : 2,
                  ...(i === 0 ? { insetInlineStart: 0 } : {}),
                  bgcolor: headingColour,
                  color: palette.white,
                  fontSize: 13,
                  fontWeight: 'bold',
                }}
              >
                {heading}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.day.index}>
              <Box
                component="th"
                scope="row"
                sx={{
                  ...cellSx,
                  position: 'sticky',
                  insetInlineStart: 0,
                  zIndex: 1,
                  bgcolor: dayColumnColour,
                  color: palette.white,
                  fontSize: 12,
                  fontWeight: 'normal',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {jalaliShortDate(row.date)}
              </Box>
              {row.cells.map((cell) => (
                <ShiftCell key={cell.column.shift.code} row={row} cell={cell} onTap={onTap} />
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
