/*
 * A controlled text field for bank account digits: it keeps no state of its own, so each edit goes
 * through `digitsOnly` to the owner, who must pass the result back as `value` for it to show.
 */
import { InputAdornment, TextField } from '@mui/material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import { digitsOnly } from '../common/sheba';

export interface ShebaFieldProps {
  /** The digits after "IR". */
  value: string;
  onChange: (digits: string) => void;
  /**
   * Null means no error. An empty string still turns the field red, because the check is against
   * null, but gives no message.
   */
  error: string | null;
  id?: string;
}

/** An IBAN's 24 digits, left to right after the fixed "IR"; anything but digits is dropped as typed. */
export function ShebaField({ value, onChange, error, id }: ShebaFieldProps) {
  return (
    <TextField
      id={id}
      value={value}
      onChange={(event) => onChange(digitsOnly(event.target.value))}
      placeholder="شماره شبا"
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete="off"
      fullWidth
      sx={{ '& input': { fontSize: 15, letterSpacing: 0 } }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', dir: 'ltr', 'aria-label': 'شماره شبا', maxLength: 34 },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AccountBalanceOutlined />
            </InputAdornment>
          ),
          endAdornment: <InputAdornment position="end">IR</InputAdornment>,
        },
      }}
    />
  );
}
