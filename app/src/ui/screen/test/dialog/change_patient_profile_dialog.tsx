/*
 * Shows a full-screen form for editing the patient details held in a test order. The fields keep
 * what the user typed or picked in local state, and saving turns the height and weight texts into
 * numbers through two parsers that return null for unusable input. Once both numbers and a blood
 * type are there, a single event goes to `add` from `useTestOrderDialog`, which also receives
 * `onClose` and the success state's class. Error messages are recomputed together at every save
 * and cleared one by one as the user edits.
 */
import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Chip,
  FormControl,
  FormHelperText,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { toAsciiDigits } from '../../../../common/digits';
import { BloodTypeEnum } from '../../../../data/enum/blood_type_enum';
import { GenderTypeEnum } from '../../../../data/enum/gender_type_enum';
import { TestOrderUpdateProfileStarted } from '../bloc/test_order_event';
import { DialogHeaderBand } from './workflow_dialog';
import { TestOrderUpdateProfileSuccess } from '../bloc/test_order_state';
import { bloodTypeLabel, genderLabel } from '../widgets/patient_card';
import {
  TestOrderDialogFrame,
  useTestOrderDialog,
  type TestDialogData,
  type TestDialogProps,
} from './dialog_pattern';
import { palette } from '../../../../theme';

/** A number as typed: Persian or Arabic-Indic digits and the Persian decimal sign allowed, blanks trimmed. */
function typedNumber(text: string): string {
  // The parsers below match with \d, which in JavaScript covers ASCII digits only, so the
  // conversion has to come before them. With it "۷۲٫۵" reaches them as "72.5".
  return toAsciiDigits(text)
    .replace(/\u066B/g, '.')
    .trim();
}

/** A whole number above 0, or null. */
export function parseHeight(text: string): number | null {
  const value = typedNumber(text);
  // Number alone would accept too much: an empty text gives 0, "1e3" gives 1000 and "0x10" gives
  // 16. The pattern refuses these along with "170.5" and "-5", while "+170" passes and becomes
  // 170.
  if (!/^\+?\d+$/.test(value)) return null;
  const height = Number(value);
  // "0" matches the pattern and is refused here, as is a digit string beyond 9007199254740991,
  // which Number could round to a different value.
  return Number.isSafeInteger(height) && height > 0 ? height : null;
}

/** A decimal number above 0, or null. */
export function parseWeight(text: string): number | null {
  const value = typedNumber(text);
  // Digits are required on at least one side of the point: "72", "72.", "72.5" and ".5" pass,
  // while "." and an empty text do not.
  if (!/^\+?(\d+(\.\d*)?|\.\d+)$/.test(value)) return null;
  const weight = Number(value);
  // A string of several hundred digits matches the pattern but becomes Infinity, so finiteness is
  // tested as well as the sign.
  return Number.isFinite(weight) && weight > 0 ? weight : null;
}

/**
 * A field that is absent or undefined has no error; otherwise the text is shown under its input.
 */
interface FieldErrors {
  height?: string;
  weight?: string;
  bloodType?: string;
}

/**
 * Hands the raw text up on every change and keeps nothing itself. `inputMode` only suggests an
 * on-screen keyboard and does not stop letters from being entered, so the parsers at save time
 * still have to judge the text.
 */
function NumberField({
  label,
  value,
  error,
  inputMode,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  inputMode: 'numeric' | 'decimal';
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      size="small"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );
}

/**
 * Greyed text that a Select renders while its value is the empty string, taking the place of a
 * label.
 */
function hint(text: string): ReactNode {
  return <Typography sx={{ color: 'text.disabled' }}>{text}</Typography>;
}

/**
 * The patient's gender, height, weight, blood type and diseases, prefilled from the request. Nothing is sent
 * until height, weight and blood type are valid; gender and diseases are optional.
 */
export function ChangePatientProfileDialog({
  testOrder,
  diseases,
  onClose,
}: TestDialogData['ChangePatientProfileDialog'] & TestDialogProps) {
  const customer = testOrder.customer;
  // The order's values only seed the states on the first render. A later change of `testOrder`
  // while the dialog stays mounted does not overwrite what the user has edited.
  const [gender, setGender] = useState<GenderTypeEnum | null>(customer.gender);
  const [bloodType, setBloodType] = useState<BloodTypeEnum | null>(customer.bloodType);
  // An unknown height must start as an empty text, because String(null) would put the word "null"
  // in the field. The weight below needs no conversion since it is already text.
  const [height, setHeight] = useState(customer.height === null ? '' : String(customer.height));
  const [weight, setWeight] = useState(customer.weight ?? '');
  // Ids outside the catalogue have no chip but stay chosen.
  const [diseaseIds, setDiseaseIds] = useState<readonly number[]>(() => customer.diseases.map((d) => d.id));
  const [errors, setErrors] = useState<FieldErrors>({});
  const { isLoading, add } = useTestOrderDialog({ onClose, success: TestOrderUpdateProfileSuccess });

  // Returns the same object when the field has no message, so React can skip the update on
  // ordinary keystrokes.
  const clearError = (field: keyof FieldErrors) =>
    setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));

  // Builds a new array from the current one, so quick successive taps all count and React sees the
  // change. From [3, 7], toggling 3 gives [7], and toggling it again gives [7, 3].
  const toggle = (id: number) =>
    setDiseaseIds((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id]));

  // All three required fields are judged before anything returns, so the user sees every problem
  // at once and not one per attempt.
  const save = () => {
    const heightValue = parseHeight(height);
    const weightValue = parseWeight(weight);
    const found: FieldErrors = {
      height: heightValue === null ? 'قد معتبر نیست' : undefined,
      weight: weightValue === null ? 'وزن معتبر نیست' : undefined,
      bloodType: bloodType === null ? 'گروه خونی را انتخاب کنید' : undefined,
    };
    // Replaces the whole set, so messages left from an earlier attempt vanish for fields that are
    // now valid.
    setErrors(found);
    // Tests the values themselves and not `found`, because this is what lets TypeScript treat them
    // as non-null in the event below.
    if (heightValue === null || weightValue === null || bloodType === null) return;
    // The parsed numbers are sent, not the typed texts. An unselected gender goes out as null, and
    // the disease list may be empty.
    add(
      new TestOrderUpdateProfileStarted(
        testOrder.id,
        gender?.code ?? null,
        bloodType.code,
        heightValue,
        weightValue,
        diseaseIds,
      ),
    );
  };

  return (
    <TestOrderDialogFrame
      onClose={onClose}
      loading={isLoading}
      fullScreen
      aria-labelledby="patient-profile-title"
      slotProps={{ paper: { sx: { bgcolor: palette.white, '& > *': { minHeight: '100%' } } } }}
    >
      <DialogHeaderBand
        id="patient-profile-title"
        icon={<EditOutlinedIcon />}
        title="ویرایش پروفایل بیمار"
        onClose={onClose}
        fullScreen
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Going
          // through the form's submit event also lets Enter in a text field save.
          event.preventDefault();
          save();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          maxWidth: 720,
          mx: 'auto',
          width: '100%',
        }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>مشخصات بیمار را وارد کنید</Typography>
        <FormControl size="small" fullWidth>
          <Select
            displayEmpty
            value={gender?.code ?? ''}
            onChange={(event) => setGender(GenderTypeEnum.fromCode(event.target.value))}
            inputProps={{ 'aria-label': 'جنسیت' }}
            renderValue={(code: number | '') =>
              code === '' ? hint('جنسیت') : genderLabel(GenderTypeEnum.fromCode(code))
            }
          >
            {GenderTypeEnum.values.map((member) => (
              <MenuItem key={member.code} value={member.code}>
                {genderLabel(member)}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <NumberField
            label="قد"
            value={height}
            error={errors.height}
            inputMode="numeric"
            onChange={(text) => {
              // Editing removes the old message at once, but the new text is not checked until the
              // next save.
              setHeight(text);
              clearError('height');
            }}
          />
          <NumberField
            label="وزن"
            value={weight}
            error={errors.weight}
            inputMode="decimal"
            onChange={(text) => {
              setWeight(text);
              clearError('weight');
            }}
          />
        </Box>
        <FormControl size="small" fullWidth error={Boolean(errors.bloodType)}>
          <Select
            displayEmpty
            value={bloodType?.code ?? ''}
            onChange={(event) => {
              setBloodType(BloodTypeEnum.fromCode(event.target.value));
              clearError('bloodType');
            }}
            inputProps={{ 'aria-label': 'گروه خونی' }}
            renderValue={(code: number | '') =>
              code === '' ? (
                hint('گروه خونی')
              ) : (
                <span dir="ltr">{bloodTypeLabel(BloodTypeEnum.fromCode(code))}</span>
              )
            }
          >
            {BloodTypeEnum.values.map((member) => (
              <MenuItem key={member.code} value={member.code}>
                <span dir="ltr">{bloodTypeLabel(member)}</span>
              </MenuItem>
            ))}
          </Select>
          {errors.bloodType ? <FormHelperText>{errors.bloodType}</FormHelperText> : null}
        </FormControl>
        <Typography sx={{ fontWeight: 'bold' }}>سابقه بیماری :</Typography>
        <Box role="group" aria-label="سابقه بیماری" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {diseases.map((disease) => {
            // Derived from the id list on each render, so the chip's colour, check mark and
            // `aria-pressed` cannot disagree with what will be sent.
            const chosen = diseaseIds.includes(disease.id);
            return (
              <Chip
                key={disease.id}
                label={disease.name}
                clickable
                onClick={() => toggle(disease.id)}
                aria-pressed={chosen}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                icon={chosen ? <CheckIcon sx={{ color: `${palette.white} !important` }} /> : undefined}
              />
            );
          })}
        </Box>
        <Button
          type="submit"
          variant="contained"
          disableElevation
          fullWidth
          sx={{ minHeight: 48, fontWeight: 'bold', mt: 1 }}
        >
          ذخیره
        </Button>
      </Box>
    </TestOrderDialogFrame>
  );
}
