/*
 * Shows who the patient is: personal details, insurance, address and known diseases, with buttons
 * for editing the profile and viewing the national card. Helpers above the component translate
 * enum values, dates and disease ids into text, returning null where nothing is known so that
 * InfoRow can print its "not recorded" wording. The component keeps no state, and both buttons
 * just call back to the owner. Disease names are resolved against a catalogue passed in beside the
 * request.
 */
import { Box, Button, Chip, Typography } from '@mui/material';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { jalaliYmd } from '../../../../common/extentions';
import { BloodTypeEnum } from '../../../../data/enum/blood_type_enum';
import { GenderTypeEnum } from '../../../../data/enum/gender_type_enum';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';
import { Helper } from '../../../../helper/helper';
import { InfoCard, InfoRow, PairRow } from './card_parts';
import { palette } from '../../../../theme';

/**
 * A theme palette path and not a CSS colour. It works because InfoRow passes valueColor to the sx
 * colour property, which resolves such paths.
 */
const blue = 'primary.main';

/**
 * The position in this list is the enum value's index, so the order must match the enum: index 3
 * gives "A+". Reordering either side alone would show a wrong blood type without any error.
 */
const bloodTypeLabels = ['O-', 'O+', 'A-', 'A+', 'B-', 'B+', 'AB-', 'AB+'] as const;

/**
 * The check is on the enum object, not on its index, so the value at index 0 still yields "O-". An
 * index past the end of the list gives null instead of undefined.
 */
export function bloodTypeLabel(bloodType: BloodTypeEnum | null): string | null {
  return bloodType ? (bloodTypeLabels[bloodType.index] ?? null) : null;
}

/**
 * A gender other than these two, as well as null, gives null and ends up as "not recorded".
 */
export function genderLabel(gender: GenderTypeEnum | null): string | null {
  if (gender === GenderTypeEnum.male) return 'مرد';
  if (gender === GenderTypeEnum.female) return 'زن';
  return null;
}

/** "1379/10/20 (20)": the Jalali birth date and the age at the answer's server time. */
export function birthDateText(testOrder: TestOrder): string | null {
  // The birth date is optional. Returning null here avoids formatting a missing date and lets the
  // row show "not recorded".
  const birthdate = testOrder.customer.birthdate;
  if (!birthdate) return null;
  const date = birthdate.toDate();
  // The age is taken against the server time carried by the request and not the device clock, so a
  // wrongly set phone does not change it.
  return `${jalaliYmd(date)} (${Helper.getUserAge(date, testOrder.serverTime.toDate())})`;
}

/** The patient's diseases as named by the catalogue, in the patient's order; unknown ids are left out. */
export function patientDiseases(testOrder: TestOrder, catalogue: readonly Disease[]): Disease[] {
  // The outer walk over the patient's list sets the order. With patient ids 3, 9, 1 and a
  // catalogue holding 1 and 3, the result is the entries 3 and 1, and 9 vanishes because its
  // filter is empty. The returned objects are the catalogue's, not the patient's. An id that
  // occurs twice on either side yields two entries.
  return testOrder.customer.diseases.flatMap((own) => catalogue.filter((entry) => entry.id === own.id));
}

export function PatientCard({
  testOrder,
  diseases,
  onEditProfile,
  onShowNationalCard,
}: {
  testOrder: TestOrder;
  /**
   * The full catalogue to look names up in, not the diseases of this patient.
   */
  diseases: readonly Disease[];
  onEditProfile: () => void;
  onShowNationalCard: () => void;
}) {
  const customer = testOrder.customer;
  // Computed once per render and used twice below: an empty result brings up the notice box, and
  // the entries become chips. Chip keys join id and index because the lookup may return the same
  // id more than once.
  const chips = patientDiseases(testOrder, diseases);
  return (
    <InfoCard
      icon={<PersonOutlinedIcon />}
      title="مشخصات بیمار"
      testId="patient-card"
      action={
        <Button size="small" onClick={onEditProfile}>
          ویرایش اطلاعات
        </Button>
      }
    >
      <PairRow>
        <InfoRow
          label="نام : "
          value={Helper.getUserFullyName(customer.firstName ?? '', customer.gender)}
          valueColor={blue}
        />
        <InfoRow label="نام خانوادگی : " value={customer.lastName} valueColor={blue} />
      </PairRow>
      <PairRow>
        <InfoRow label="جنسیت : " value={genderLabel(customer.gender)} valueColor={blue} />
        <InfoRow label="گروه خونی : " value={bloodTypeLabel(customer.bloodType)} valueColor={blue} ltr />
      </PairRow>
      <PairRow>
        <InfoRow
          label="قد : "
          value={customer.height === null ? null : String(customer.height)}
          valueColor={blue}
        />
        <InfoRow label="وزن : " value={customer.weight} valueColor={blue} />
      </PairRow>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          تصویر کارت ملی :{' '}
        </Typography>
        <Button size="small" variant="outlined" onClick={onShowNationalCard}>
          نمایش تصویر
        </Button>
      </Box>
      <PairRow>
        <InfoRow label="کد ملی : " value={customer.nationalCode} valueColor={blue} ltr />
        <InfoRow label="تاریخ تولد : " value={birthDateText(testOrder)} valueColor={blue} ltr />
      </PairRow>
      <PairRow>
        <InfoRow label="تلفن تماس : " value={customer.mobile} valueColor={blue} ltr />
        <InfoRow label="تلفن ثابت : " value={customer.landlineNumber} valueColor={blue} ltr />
      </PairRow>
      <PairRow>
        <InfoRow label="بیمه : " value={testOrder.insurance?.name} valueColor={blue} ltr />
        <InfoRow label="بیمه تکمیلی : " value={testOrder.extraInsurance?.name} valueColor={blue} ltr />
      </PairRow>
      <InfoRow label="آدرس :" value={testOrder.address} valueColor={blue} ltr wrap />
      <Typography variant="body2" sx={{ color: 'text.secondary', pt: 0.5 }}>
        سابقه بیماری :
      </Typography>
      {chips.length === 0 ? (
        <Box
          sx={{
            bgcolor: palette.noticeBackground,
            border: 1,
            borderColor: 'warning.main',
            borderRadius: 1,
            p: 1,
            my: 0.5,
          }}
        >
          <Typography variant="body2">هیچ بیماری ثبت نشده است</Typography>
        </Box>
      ) : null}
      <Box
        data-testid="disease-chips"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, overscrollBehaviorX: 'auto' }}
      >
        {chips.map((disease, index) => (
          <Chip key={`${disease.id}-${index}`} label={disease.name} size="small" />
        ))}
      </Box>
    </InfoCard>
  );
}
