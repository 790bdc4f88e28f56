import './fonts.css';
import splashTitleFace from 'vazirmatn/misc/Farsi-Digits-Non-Latin/fonts/webfonts/Vazirmatn-FD-NL-Bold.woff2?url';
import { createRoot } from 'react-dom/client';
import { authChangeNotifier } from './common/session';
import { startUp } from './start_up';
import { initialLocation, MyApp } from './my_app';
import { firstScreens, preloadScreens } from './routes';

/** Fetches a font file now rather than when text first needs it. */
function preloadFont(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}

function main(): void {
  // The first page's code and font load while start-up runs, not after it has drawn the root view.
  const firstPath = initialLocation(window.location).split('?')[0];
  const early = firstScreens(firstPath, null);
  preloadScreens(early);
  // index.html preloads the regular face; the splash's title is bold.
  if (early.includes('SplashScreen')) preloadFont(splashTitleFace);
  void startUp(
    () => {
      createRoot(document.getElementById('root')!).render(<MyApp />);
    },
    () => preloadScreens(firstScreens(firstPath, authChangeNotifier.value !== null)),
  );
}

main();
