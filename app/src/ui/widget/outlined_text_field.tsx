import { useId, type InputHTMLAttributes } from 'react';
import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: string;
  error?: boolean;
  /** Shown under the field; the field's description for assistive technology. */
  helperText?: string | null;
  fullWidth?: boolean;
  /** Attributes of the input element itself (length, keyboard, autofill, direction). */
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * An outlined text field with a floating label and helper text, as MUI's `TextField` draws one, made of its
 * parts: `TextField` also brings its select mode's menu and popover, which a plain field never uses.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  type,
  error = false,
  helperText,
  fullWidth = false,
  htmlInput,
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" fullWidth={fullWidth} error={error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-describedby={helperId}
        fullWidth={fullWidth}
        inputProps={htmlInput}
      />
      {helperText ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
