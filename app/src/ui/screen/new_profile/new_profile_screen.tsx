/*
 * Loads the sampler when the tab mounts and shows a skeleton, an error with a retry, or the
 * finished page, depending on the bloc's state. The bloc stores the sampler in
 * `App.currentSampler` before it emits success, so that shared value is already set when
 * `ProfilePage` first renders. From there the menu either pushes a route or opens the sign-out
 * dialog, whose open flag is local to the page and unknown to the bloc.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useCreateBloc } from '../../../lib/bloc';
import { appNavigator, type RouteName } from '../../../lib/navigation';
import { App } from '../../../helper/app';
import { Helper } from '../../../helper/helper';
import { samplerRepository } from '../../../data/repository/sampler_repository';
import type { Sampler } from '../../../data/model/sampler';
import { assetUrl } from '../../common/asset_url';
import { BlocBody } from '../../widget/bloc_body';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { ImageLoadingService } from '../../widget/image_loading_service';
import { MaskIcon } from '../../widget/mask_icon';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { ProfileBloc } from './bloc/profile_bloc';
import { ProfileStarted } from './bloc/profile_event';
import { ProfileError, ProfileSuccess } from './bloc/profile_state';
import { SignOutDialog } from './dialog/sign_out_dialog';
import { palette } from '../../../theme';

interface MenuRow {
  title: string;
  icon: string;
  /**
   * Left out only for the sign-out row. Its absence is what makes a row red and makes a tap open
   * the dialog, so a new row without a route would behave as a second sign-out.
   */
  route?: RouteName;
}

/**
 * Rows appear in this order. The title is also the React key, so two rows must not share one.
 */
const menuRows: readonly MenuRow[] = [
  { title: 'اطلاعات کاربری', icon: assetUrl('icons/user-solid.svg'), route: 'UserInfoScreen' },
  { title: 'اطلاعات مالی', icon: assetUrl('icons/credit-card-solid.svg'), route: 'FinancialInfoScreen' },
  { title: 'شیفت های کاری', icon: assetUrl('icons/business-time.svg'), route: 'WorkingTimeScreen' },
  { title: 'دستگاه ها', icon: assetUrl('icons/mobile.svg'), route: 'DevicesScreen' },
  { title: 'خروج', icon: assetUrl('icons/door-open.svg') },
];

/** The shown name: full name with the gender's title, or the empty text. */
export function profileName(sampler: Pick<Sampler, 'firstName' | 'lastName' | 'gender'>): string {
  // Missing parts become empty texts before joining: a first name "Ali" without a last name is
  // handed over as "Ali " with its trailing space, and two missing names as a single space. The
  // last fallback covers a helper result of null, so callers always get a string.
  return (
    Helper.getUserFullyName(`${sampler.firstName ?? ''} ${sampler.lastName ?? ''}`, sampler.gender) ?? ''
  );
}

/**
 * Repeats the measures of `ProfilePage`, an 84-pixel circle, 40-pixel tiles and the same side
 * padding, so that little moves when the data arrives. Change both together. The four placeholder
 * rows are a fixed number and do not follow the length of `menuRows`.
 */
function ProfileSkeleton() {
  return (
    <Box data-testid="profile-loading" sx={{ height: '100%', overflowY: 'auto', px: 4, pt: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ShimmerWidget width={84} height={84} shape="circle" />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ShimmerWidget height={16} width="70%" borderRadius={4} />
          <ShimmerWidget height={14} width="45%" borderRadius={4} />
        </Box>
      </Box>
      <Box sx={{ my: 3 }}>
        <ShimmerWidget height={1} />
      </Box>
      {Array.from({ length: 4 }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
          <ShimmerWidget width={40} height={40} borderRadius={8} />
          <ShimmerWidget height={14} width="50%" borderRadius={4} />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <ShimmerWidget height={12} width={80} borderRadius={4} />
      </Box>
    </Box>
  );
}

function ProfilePage({ sampler }: { sampler: Sampler }) {
  // Set by the menu row without a route and cleared by the dialog's `onClose`. After a successful
  // sign-out the dialog navigates away by itself and does not call `onClose`, so this flag plays
  // no part in that path.
  const [signOutOpen, setSignOutOpen] = useState(false);
  // Passed as a function, to be shown in place of a picture that cannot be displayed. It has the
  // same 84 by 84 size as the picture's box, which keeps the name beside it from shifting.
  const fallback = () => (
    <Box
      component="img"
      src={assetUrl('images/profile.png')}
      alt=""
      sx={{ width: 84, height: 84, borderRadius: '50%', display: 'block' }}
    />
  );
  // Read on each render; nothing here subscribes to it, so a value set later shows only after
  // another render. While it is null or undefined the version line is left out altogether.
  const version = App.appInfo?.version;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: palette.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 4, pt: 4, pb: 3 }}>
        <Box sx={{ width: 84, height: 84, borderRadius: '50px', overflow: 'hidden', flexShrink: 0 }}>
          <ImageLoadingService
            url={sampler.pictureUrl}
            errorView={fallback}
            width={84}
            height={84}
            fit="cover"
            borderRadius={50}
          />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="profile-name" sx={{ fontWeight: 'bold', fontSize: 17 }}>
            {profileName(sampler)}
          </Typography>
          <Typography data-testid="profile-mobile" sx={{ mt: 1, color: 'text.secondary' }}>
            {sampler.mobile ?? ''}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ mx: 5, borderBottomWidth: 0.6 }} />
      <Box component="nav" sx={{ py: 1 }}>
        {menuRows.map((row) => {
          // Decides the colours only; the tap handler tests `row.route` again, which also lets
          // TypeScript narrow it to a `RouteName` for `push`.
          const exit = row.route === undefined;
          return (
            <ButtonBase
              key={row.title}
              onClick={() => (row.route ? appNavigator.push(row.route) : setSignOutOpen(true))}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                px: 4,
                py: 1.5,
                textAlign: 'start',
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: 2,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: exit ? palette.brightRed : palette.tile,
                }}
              >
                <MaskIcon src={row.icon} color={exit ? palette.white : palette.ink} size={20} />
              </Box>
              <Typography sx={{ flex: 1, fontSize: 15 }}>{row.title}</Typography>
              <MaskIcon src={assetUrl('icons/angle-left-solid.svg')} color={palette.muted} size={16} />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ mt: 4, pb: 4, textAlign: 'center' }}>
        {version != null && (
          <Typography
            component="bdi"
            dir="ltr"
            data-testid="profile-version"
            sx={{ color: 'text.secondary', fontWeight: 500 }}
          >
            {`${version} نسخه`}
          </Typography>
        )}
      </Box>
      <SignOutDialog open={signOutOpen} onClose={() => setSignOutOpen(false)} />
    </Box>
  );
}

/** The profile tab: picture, name, mobile, the account menu, sign-out and the app's version. */
export function NewProfileScreen({
  createBloc = () => new ProfileBloc(samplerRepository),
}: {
  /** Makes the tab's bloc; over the app-wide repository by default. */
  createBloc?: () => ProfileBloc;
}) {
  // The factory is a parameter so that a caller can supply a bloc over another repository.
  const bloc = useCreateBloc(createBloc);
  // Sends the first load after the first render, and again if the bloc instance is ever replaced.
  // The retry button adds the same event, so both take the same path through loading to success or
  // error.
  useEffect(() => bloc.add(new ProfileStarted()), [bloc]);
  // The scaffold's own scrolling is off because the skeleton and the page each fill the height and
  // scroll inside it.
  return (
    <ScreenScaffold tab background={palette.white} scroll={false}>
      <BlocBody
        bloc={bloc}
        success={ProfileSuccess}
        error={ProfileError}
        onRetry={() => bloc.add(new ProfileStarted())}
        loading={<ProfileSkeleton />}
      >
        {(state) => <ProfilePage sampler={state.sampler} />}
      </BlocBody>
    </ScreenScaffold>
  );
}
