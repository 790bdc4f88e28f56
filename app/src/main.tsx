import './fonts.css';
import regularFace from 'vazirmatn/misc/Farsi-Digits-Non-Latin/fonts/webfonts/Vazirmatn-FD-NL-Regular.woff2?url';
import boldFace from 'vazirmatn/misc/Farsi-Digits-Non-Latin/fonts/webfonts/Vazirmatn-FD-NL-Bold.woff2?url';
import { createRoot } from 'react-dom/client';
import { authChangeNotifier } from './common/session';
import { startUp } from './start_up';
import { initialLocation, MyApp } from './my_app';
import { drawnBeforeItsCode, firstScreens, preloadScreens } from './routes';
import type { RouteName } from './lib/navigation';
import { afterFirstPaint } from './lib/lazy/after_first_paint';
import { loadSignInCode } from './data/repository/auth_repository';
import { globalRepository } from './data/repository/global_api_repository';
import { assetUrl } from './ui/common/asset_url';

/** Fetches a font file or a picture now rather than when the page first needs it. */
function preload(href: string, as: 'font' | 'image'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  if (as === 'font') {
    link.type = 'font/woff2';
    link.crossOrigin = '';
  }
  link.href = href;
  document.head.appendChild(link);
}

/** The faces of the first page's text: the regular one, and the bold of the splash's title. */
function loadFaces(name: RouteName): void {
  preload(regularFace, 'font');
  if (name === 'SplashScreen') preload(boldFace, 'font');
}

/**
 * What the first page does next, started once its first view has been painted so that it does not share the
 * link with what that paint needs: the splash's session check and the home shell, which load while the splash
 * checks the connection; the sign-in page's own code, its form's, the privacy policy (the form shows once it is
 * in) and the form's logo and face.
 */
function loadFirstPage(first: RouteName[]): void {
  const [page, next] = first;
  if (page === 'LoginScreen') {
    globalRepository.prefetchPrivacyPolicy();
    preload(assetUrl('images/logo.png'), 'image');
  }
  if (page === 'SplashScreen') loadSignInCode().catch(() => {});
  if (next) preloadScreens([next]);
}

function main(): void {
  const firstPath = initialLocation(window.location).split('?')[0];
  // Before the session is read, the page at the location itself, which the guard lets stand in the usual case
  // (a sign-in page opened signed out, a page signed in): its first view's code loads while start-up runs.
  const [early] = firstScreens(firstPath, null);
  let firstView: Promise<unknown> = Promise.resolve();
  if (early && !drawnBeforeItsCode(early)) firstView = preloadScreens([early]);
  // A face asked for once the page has loaded would be fetched twice: its preload and its style's own request.
  if (early) loadFaces(early);
  void startUp(
    // Drawn once the first view's code is here (or failed): drawn any sooner, it would wait in a boundary that
    // holds back what it reveals.
    () =>
      void firstView.then(() => {
        createRoot(document.getElementById('root')!).render(<MyApp />);
      }),
    () => {
      const first = firstScreens(firstPath, authChangeNotifier.value !== null);
      if (first.length === 0) return;
      if (first[0] !== early) {
        loadFaces(first[0]);
        if (!drawnBeforeItsCode(first[0])) firstView = preloadScreens([first[0]]);
      }
      afterFirstPaint(() => loadFirstPage(first));
    },
  );
}

main();
