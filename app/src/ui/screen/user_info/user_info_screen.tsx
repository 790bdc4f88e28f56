/*
 * Shows the sampler's profile and lets the picture be replaced from the gallery. The view adds a
 * start event on mount, and BlocBody draws the loaded profile or the error with its retry. A
 * picked picture goes to the bloc as an update event; the states that answer it are split, with
 * the listener turning success and refusal into toasts while the redraw filter keeps the drawn
 * page in place. After a successful upload the listener asks for a normal load, and that load is
 * what brings the new picture to the screen.
 */
import { useEffect, type ReactNode } from 'react';
import { Box, ButtonBase, Chip, Paper, Typography } from '@mui/material';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { useBlocListener, useCreateBloc } from '../../../lib/bloc';
import type { HandlerContext } from '../../../common/app_exception';
import { CalendarDays } from '../../../common/extentions';
import { uploadFileOf } from '../../../data/common/request_writer';
import { DegreeTypeEnum } from '../../../data/enum/degree_type_enum';
import { GenderTypeEnum } from '../../../data/enum/gender_type_enum';
import type { Sampler } from '../../../data/model/sampler';
import { samplerRepository } from '../../../data/repository/sampler_repository';
import { fileTooLargeMessage } from '../../../data/common/request_writer';
import { pictureCamera } from '../../../platform/camera';
import { assetUrl } from '../../common/asset_url';
import { useViewContext } from '../../common/use_view_context';
import { BlocBody } from '../../widget/bloc_body';
import { ImageLoadingService } from '../../widget/image_loading_service';
import { MaskIcon } from '../../widget/mask_icon';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { Toast } from '../../widget/toast';
import { UserInfoBloc } from './bloc/user_info_bloc';
import { UserInfoStarted, UserInfoUpdateStarted } from './bloc/user_info_event';
import {
  UserInfoError,
  UserInfoSuccess,
  UserInfoUpdateLoading,
  UserInfoUpdateSuccess,
  UserInfoUpdateTooLarge,
  type UserInfoState,
} from './bloc/user_info_state';
import { palette } from '../../../theme';

/**
 * Shown wherever the profile has no value, and also as the fixed text of the laboratory field.
 */
const missing = '-';

/**
 * A value without an entry here gives undefined, which personalRows turns into "-". A new gender
 * therefore needs a label here to be visible.
 */
const genders = new Map([
  [GenderTypeEnum.male, 'مرد'],
  [GenderTypeEnum.female, 'زن'],
]);

/**
 * Works as the gender table does: a degree that is not listed is shown as "-" and raises no error.
 */
const degrees = new Map([
  [DegreeTypeEnum.diploma, 'دیپلم'],
  [DegreeTypeEnum.associate, 'کاردانی'],
  [DegreeTypeEnum.bachelor, 'کارشناسی'],
  [DegreeTypeEnum.master, 'کارشناسی ارشد'],
  [DegreeTypeEnum.phd, 'دکترا'],
]);

/** The rows of the personal card, label and value ("-" for what the profile lacks). */
export function personalRows(sampler: Sampler): [label: string, value: string][] {
  // Uses || and not ??, so an empty string counts as missing too. The && in the rows below skips
  // the lookup or conversion when the value is absent, so a null birth date ends as "-" without
  // reaching the calendar.
  const or = (value: string | null | undefined) => value || missing;
  return [
    ['کد ملی :', or(sampler.nationalCode)],
    ['جنسیت', or(sampler.gender && genders.get(sampler.gender))],
    ['موبایل :', or(sampler.mobile)],
    ['تاریخ تولد :', or(sampler.birthdate && CalendarDays.toJalali(sampler.birthdate).ymd)],
    ['مقطع تحصیلی :', or(sampler.degree && degrees.get(sampler.degree))],
    ['مدرک تحصیلی :', or(sampler.fieldOfStudy)],
    ['آدرس :', or(sampler.address)],
  ];
}

/** The page's states that leave it as it is drawn (an upload running, done or refused). */
function redraws(_previous: UserInfoState, next: UserInfoState): boolean {
  // An upload runs through loading and success, and neither is drawn, so the profile stays
  // visible. The first load's states and errors do redraw, which is why a failed upload replaces
  // the page with the error view. A new state that should leave the page alone has to be added
  // here.
  return !(
    next instanceof UserInfoUpdateLoading ||
    next instanceof UserInfoUpdateSuccess ||
    next instanceof UserInfoUpdateTooLarge
  );
}

/**
 * The label keeps its width and the value takes the rest. A long address or an unbroken string
 * wraps at any character instead of pushing the row wider than the card.
 */
function Field({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', minWidth: 0 }} data-testid={testId}>
      <Typography sx={{ color: 'text.secondary', fontWeight: 'bold', fontSize: 14, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * A titled section: a coloured header band over a padded column. The hidden overflow clips the
 * band to the rounded corners.
 */
function Card({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, overflow: 'hidden', bgcolor: palette.white }}>
      <Box
        sx={{
          bgcolor: palette.primary,
          color: palette.white,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
        }}
      >
        {icon}
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Paper>
  );
}

function Avatar({ sampler, onChange }: { sampler: Sampler; onChange: () => void }) {
  // Drawn by the image widget as its error view, so a picture that can't be shown gives way to the
  // bundled one. Its alt text is empty because it is decorative.
  const fallback = () => (
    <Box
      component="img"
      src={assetUrl('images/profile.png')}
      alt=""
      sx={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
  // The camera button is positioned against this outer box and not inside the round picture, whose
  // hidden overflow would cut it off.
  return (
    <Box sx={{ position: 'relative', width: 84, height: 84 }}>
      <Box
        data-testid="user-info-picture"
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          overflow: 'hidden',
          border: `2px solid ${palette.ink}`,
        }}
      >
        <ImageLoadingService
          url={sampler.pictureUrl}
          errorView={fallback}
          width="100%"
          height="100%"
          fit="cover"
        />
      </Box>
      <ButtonBase
        aria-label="تغییر تصویر پروفایل"
        onClick={onChange}
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineEnd: 0,
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: palette.primary,
          border: `2px solid ${palette.white}`,
        }}
      >
        <MaskIcon src={assetUrl('icons/camera-solid.svg')} color={palette.white} size={14} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Missing names are treated in two ways: the heading leaves the part blank, while the card shows
 * "-". The mobile number is left out under the heading when absent but keeps its row in the card.
 * In the second card the laboratory, the shift and the skill are fixed texts that do not come from
 * the sampler.
 */
function ProfilePage({ sampler, onChangePicture }: { sampler: Sampler; onChangePicture: () => void }) {
  return (
    <Box
      sx={{
        p: 2,
        maxWidth: 720,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 1 }}>
        <Avatar sampler={sampler} onChange={onChangePicture} />
        <Typography data-testid="user-info-name" sx={{ fontWeight: 'bold', fontSize: 17 }}>
          {`${sampler.firstName ?? ''} ${sampler.lastName ?? ''}`}
        </Typography>
        {sampler.mobile ? (
          <Typography data-testid="user-info-mobile" sx={{ color: 'text.secondary' }}>
            {sampler.mobile}
          </Typography>
        ) : null}
      </Box>
      <Card title="مشخصات فردی" icon={<PersonOutline fontSize="small" />}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
          <Field label="نام :" value={sampler.firstName || missing} />
          <Field label="نام خانوادگی :" value={sampler.lastName || missing} />
        </Box>
        {personalRows(sampler).map(([label, value]) => (
          <Field key={label} label={label} value={value} />
        ))}
      </Card>
      <Card title="مشخصات تخصصی" icon={<WorkOutline fontSize="small" />}>
        <Field label="آزمایشگاه :" value={missing} />
        <Field label="شیفت کاری :" value="16 - 8" />
        <Typography sx={{ color: 'text.secondary', fontWeight: 'bold', fontSize: 14 }}>
          مهارت های تخصصی :
        </Typography>
        <Box>
          <Chip label="نمونه گیری از نوزاد" variant="outlined" />
        </Box>
      </Card>
    </Box>
  );
}

/** The sampler's profile: route "/user/info". */
export function UserInfoScreen() {
  return <UserInfoScreenView />;
}

export interface UserInfoScreenViewProps {
  /**
   * Lets a caller supply its own bloc, as the tests do. The default ignores the context, since
   * this bloc needs nothing but the repository.
   */
  createBloc?: (context: HandlerContext) => UserInfoBloc;
}

/** The sampler's profile as the server holds it; the picture can be replaced from the gallery. */
export function UserInfoScreenView({
  createBloc = () => new UserInfoBloc(samplerRepository),
}: UserInfoScreenViewProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // Starts the first load. The same shared event serves the retry button and the reload after an
  // upload, so these take one path through the bloc.
  useEffect(() => bloc.add(UserInfoStarted.instance), [bloc]);

  // Reacts to the very states that redraws holds back from the page. Failures are not handled
  // here, because BlocBody shows them as the error view.
  useBlocListener(bloc, (state) => {
    if (state instanceof UserInfoUpdateSuccess) {
      // The success state already carries a fresh profile, but BlocBody draws UserInfoSuccess,
      // which this state is not. Without this event the old picture would stay on the page. The
      // cost is a second read of the profile after each upload.
      bloc.add(UserInfoStarted.instance);
      Toast.showInfo();
    } else if (state instanceof UserInfoUpdateTooLarge) {
      Toast.showWarning(fileTooLargeMessage, 'خطایی رخ داده');
    }
  });

  // Opens the gallery and hands the choice to the bloc, which checks the size. Closing the gallery
  // without a choice adds no event, so the page and the server see nothing.
  const changePicture = async () => {
    // A picker that fails is taken as closed without a choice.
    const picked = await pictureCamera()
      .pickImage('gallery', { quality: 50 })
      .catch(() => null);
    // The user may leave the page while the gallery is open, so mounted is checked after the wait
    // and before the bloc is used. The event carries the picture twice: the upload form is
    // measured and sent, and the original file identifies the picture in the too-large state.
    if (picked && context.mounted) bloc.add(new UserInfoUpdateStarted(uploadFileOf(picked), picked));
  };

  return (
    <ScreenScaffold
      title="اطلاعات کاربری"
      background={palette.pageBackground}
      bodySx={{ overscrollBehavior: 'none' }}
    >
      <BlocBody
        bloc={bloc}
        success={UserInfoSuccess}
        error={UserInfoError}
        onRetry={() => bloc.add(UserInfoStarted.instance)}
        buildWhen={redraws}
      >
        {(state) => <ProfilePage sampler={state.sampler} onChangePicture={() => void changePicture()} />}
      </BlocBody>
    </ScreenScaffold>
  );
}
