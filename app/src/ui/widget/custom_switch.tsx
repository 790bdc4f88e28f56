import { ButtonBase } from '@mui/material';
import { palette } from '../../theme';

export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  /** The id of the text that names the switch. */
  labelledBy?: string;
}

/**
 * A pill switch: blue with the knob at the right end when on, grey with it at the left end when off. The
 * sides are physical, not mirrored in right-to-left pages. The parent holds the value.
 */
export function CustomSwitch({ value, onChanged, disabled, labelledBy }: CustomSwitchProps) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      disabled={disabled}
      onClick={(event) => {
        // The row around a switch may toggle as well; one tap is one change.
        event.stopPropagation();
        onChanged(!value);
      }}
      dir="ltr"
      data-testid="custom-switch"
      sx={{
        width: 46,
        height: 26,
        p: '3px',
        borderRadius: 13,
        display: 'flex',
        // Inside an ltr box flex-end is the physical right.
        justifyContent: value ? 'flex-end' : 'flex-start',
        bgcolor: value ? palette.primary : palette.midGrey,
        transition: 'background-color 150ms',
        flexShrink: 0,
      }}
    >
      <span
        data-testid="custom-switch-knob"
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: palette.white,
          boxShadow: `0 1px 2px ${palette.knobShadow}`,
        }}
      />
    </ButtonBase>
  );
}
