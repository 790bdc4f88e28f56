/*
 * Collects three optional search texts in a modal form and hands them back through one callback.
 * The dialog owns no filter: it starts from the values the caller passes in, and the form keeps
 * its edits to itself until submit. Dismissing the dialog reports null, so the caller can tell it
 * from a search with empty fields.
 */
import { useState } from 'react';
import { Box, Button, Dialog, TextField } from '@mui/material';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import { palette } from '../../../../theme';
import { DialogBand } from '../../../widget/dialog_band';

export interface TestsFilter {
  name: string;
  mobile: string;
  code: string;
}

export interface FilterTestsDialogProps {
  open: boolean;
  name: string | null;
  mobile: string | null;
  code: string | null;
  /** The three texts on "جستجو"; null when closed otherwise. */
  onClose: (filter: TestsFilter | null) => void;
}

/** Filters of the request list: patient name, mobile and tracking code; none is validated. */
export function FilterTestsDialog({ open, name, mobile, code, onClose }: FilterTestsDialogProps) {
  // The form is mounted only while open is true, so each opening starts again from the caller's
  // current filter and abandoned edits are lost.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { overflow: 'visible', mt: 5, borderRadius: 3 } } }}
    >
      {open && <FilterForm name={name} mobile={mobile} code={code} onSubmit={onClose} />}
    </Dialog>
  );
}

function FilterForm({
  name,
  mobile,
  code,
  onSubmit,
}: Pick<FilterTestsDialogProps, 'name' | 'mobile' | 'code'> & { onSubmit: (filter: TestsFilter) => void }) {
  // These initial values are read at mount only; null becomes '' to keep the inputs controlled
  // from the start.
  const [fields, setFields] = useState<TestsFilter>({
    name: name ?? '',
    mobile: mobile ?? '',
    code: code ?? '',
  });
  const field = (key: keyof TestsFilter, label: string) => (
    <TextField
      label={label}
      value={fields[key]}
      onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
      fullWidth
    />
  );
  return (
    <Box
      component="form"
      dir="rtl"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Empty fields go back as '' rather than null; TestsBloc counts both as no filter.
        onSubmit(fields);
      }}
      sx={{ position: 'relative', pt: 5, px: 2.5, pb: 2.5 }}
    >
      <DialogBand icon={<FilterAltOutlined sx={{ color: palette.white }} />} title="فیلتر آزمایشات" />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxHeight: '60dvh',
          overflowY: 'auto',
          pt: 1,
        }}
      >
        {field('name', 'نام بیمار')}
        {field('mobile', 'موبایل')}
        {field('code', 'کد پیگیری')}
      </Box>
      <Button type="submit" variant="contained" fullWidth size="large" sx={{ mt: 3 }}>
        جستجو
      </Button>
    </Box>
  );
}
