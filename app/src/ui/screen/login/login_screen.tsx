import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useBlocListener, useCreateBloc } from '../../../lib/bloc';
import { loadable, useLoaded } from '../../../lib/lazy/loadable';
import { globalRepository } from '../../../data/repository/global_api_repository';
import { authRepository, loadSignInCode } from '../../../data/repository/auth_repository';
import type { HandlerContext } from '../../../common/app_exception';
import { BlocBody } from '../../widget/bloc_body';
import { markFirstPageData } from '../../widget/first_page_data';
import { CentredProgress } from '../../widget/page_progress';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { pickLayout, useWidthClass, type WidthClass } from '../../widget/use_width_class';
import { LoginBloc } from './bloc/login_bloc';
import { LoginStarted } from './bloc/login_event';
import { LoginError, LoginSubmitState, LoginSuccess } from './bloc/login_state';
import { useViewContext } from '../../common/use_view_context';
import { palette } from '../../../theme';

// The form's code (the text field, the privacy link) and the code its button sends load while the policy is
// asked for: the page's first view, the loader, waits for neither, and the form shows once all are here, so a
// press made without a connection fails as a request, which a later press can repeat. Loaded once: the start of
// the app, the page and the form share the load; a failed one is retried by the failure view's button.
const signInForm = loadable(
  () => Promise.all([import('./login_form'), loadSignInCode()]),
  ([form]) => form.LoginForm,
);

export interface LoginLayout {
  padding: number;
  /** Field and button width; null for the full width of the form. */
  width: string | null;
  buttonGap: number;
  dialogWidth: string;
}

const narrow: LoginLayout = { padding: 32, width: null, buttonGap: 48, dialogWidth: '88vw' };
const medium: LoginLayout = { padding: 32, width: '60vw', buttonGap: 16, dialogWidth: '68vw' };
const wide: LoginLayout = { padding: 256, width: '25vw', buttonGap: 16, dialogWidth: '38vw' };

export function loginLayoutOf(widthClass: WidthClass): LoginLayout {
  return pickLayout({ mobile: narrow, tablet: medium, desktop: wide, wide, default: narrow }, widthClass);
}

const defaultBloc = (context: HandlerContext) => new LoginBloc(context, globalRepository, authRepository);

export interface LoginPageProps {
  layout: LoginLayout;
  draftKey: string;
  /** Makes the page's bloc; over the app-wide repositories by default. */
  createBloc?: (context: HandlerContext) => LoginBloc;
}

export function LoginPage({ layout, draftKey, createBloc = defaultBloc }: LoginPageProps) {
  const context = useViewContext();
  const bloc = useCreateBloc(() => createBloc(context));
  // Added once the page is shown, so a render that is thrown away starts no request.
  useEffect(() => bloc.add(new LoginStarted()), [bloc]);
  // The form marks its own drawing; a failure to get the policy is this page's data too.
  useBlocListener(bloc, markFirstPageData, (_previous, next) => next instanceof LoginError);
  const LoginForm = useLoaded(signInForm);
  const loader = <CentredProgress />;
  return (
    <ScreenScaffold background={palette.white}>
      <BlocBody
        bloc={bloc}
        success={LoginSuccess}
        error={LoginError}
        onRetry={() => bloc.add(new LoginStarted())}
        loading={loader}
        buildWhen={(_previous, next) => !(next instanceof LoginSubmitState)}
      >
        {(state) =>
          LoginForm ? (
            <LoginForm bloc={bloc} settings={state.settings} layout={layout} draftKey={draftKey} />
          ) : (
            loader
          )
        }
      </BlocBody>
    </ScreenScaffold>
  );
}

/** Sign-in with the mobile number; each width class builds its own page with its own bloc. */
export function LoginScreen() {
  const widthClass = useWidthClass();
  const { key } = useLocation();
  return <LoginPage key={widthClass} layout={loginLayoutOf(widthClass)} draftKey={key} />;
}
