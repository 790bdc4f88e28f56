import { createTheme, type ThemeOptions } from '@mui/material/styles';
import { directionComponents } from './theme_direction';

/** The app's colours: screens and widgets take them from here (CSS files as the `--app-…` variables). */
export const palette = {
  primary: '#1e63d6',
  white: '#fff',
  black: '#000',
  success: '#2E7D32',
  error: '#C62828',
  /** An orange dark enough for white text (the warning toast, the warning alert's button). */
  warning: '#B35C00',
  info: '#1565C0',
  /** A request on its way or waiting for its receipt; the unread badge; the route button. */
  orange: '#FB8C00',
  /** A delivered request with its receipt. */
  teal: '#009688',
  /** A request not yet started. */
  lightBlue: '#03A9F4',
  purple: '#7b1fa2',
  /** The extra-tests button: a blue-grey dark enough for its white label. */
  blueGrey: '#546E7A',
  red: '#d32f2f',
  /** The voice-note button of the patient history. */
  pink: '#E91E63',
  /** A bright red: sign-out rows and buttons, the top snack bar's error, a shift with a leave, an inactive device. */
  brightRed: '#E53935',
  /** A planned shift with no leave. */
  green: '#43A047',
  /** A shift whose leave waits for an answer. */
  yellow: '#FBC02D',
  /** The stars of the leave choices. */
  starYellow: '#F9A825',
  /** The chosen day of the leave sheet. */
  cyan: '#00ACC1',
  /** The list tab's page. */
  listBackground: '#F4F6FA',
  /** The profile menu's icon tiles. */
  tile: '#EEF2F8',
  /** The light grey page of the account screens. */
  pageBackground: '#F3F5F9',
  ink: '#1F2937',
  /** Dark text: the chosen day's number, the cancel button's label. */
  darkText: '#212121',
  darkGrey: '#424242',
  /** Icons beside a device's name. */
  iconGrey: '#6B7280',
  muted: '#9AA3AF',
  line: '#E0E0E0',
  cardLine: '#eef2f7',
  /** The lines between devices. */
  rowLine: '#E5E7EB',
  /** The working-time grid: its row lines and its shaded day column. */
  gridLine: '#ECEFF1',
  dayColumn: '#37474F',
  /** A grey button's face (its hover is `line`); the ground of a ticket's picture while zoomed. */
  lightGrey: '#EEEEEE',
  shimmerHighlight: '#F5F5F5',
  /** The off switch; the frame of an empty picture box. */
  midGrey: '#BDBDBD',
  paidBackground: '#e8f5e9',
  unpaidBackground: '#ffebee',
  noticeBackground: '#fff3e0',
  /** The note under a transport cost typed by hand (framed in `orange`). */
  cautionBackground: '#FFF8E1',
  /** The two ends of the list tiles' gradients: money in or done, money out or refused, waiting. */
  gainFrom: '#138C41',
  gainTo: '#18B252',
  lossFrom: '#D8363A',
  lossTo: '#FF4145',
  waitFrom: '#F5BF35',
  waitTo: '#F4AB2C',
  /** A light grey dialog. */
  dialogGrey: '#F2F3F5',
  /** The sampler's own messages of a ticket. */
  ownBubble: '#6F64E2',
  /** Support's messages of a ticket. */
  supportBubble: '#F3F3F5',
  /** The sender's name over a message: the palest pink on the purple bubble, a deep one on the grey. */
  senderName: '#FCE4EC',
  supportSenderName: '#C2185B',
  /** The Instagram button's gradient. */
  instagramFrom: '#F58529',
  instagramVia: '#DD2A7B',
  instagramTo: '#8134AF',
  /** The light shadow under cards and bars. */
  shadow: 'rgba(0, 0, 0, 0.08)',
  /** Black at 12 %: an unplanned shift's icon, the shadow of an unread message or a request card. */
  faintGrey: 'rgba(0, 0, 0, 0.12)',
  /** The switch knob's shadow. */
  knobShadow: 'rgba(0,0,0,0.3)',
  /** A read message's icon tile. */
  readTile: 'rgba(0, 0, 0, 0.38)',
  /** The close button over the full-screen picture viewer. */
  viewerButton: 'rgba(0,0,0,0.4)',
  /** The dimmed ground behind the loading overlay's box. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** The drawer's credit button. */
  creditGrey: 'rgba(0, 0, 0, 0.54)',
  /** The secondary texts of a map card. */
  secondaryText: 'rgba(0,0,0,0.6)',
  /** The file icon's circle on the sampler's own purple bubble. */
  ownFileCircle: 'rgba(255, 255, 255, 0.25)',
  /** A ticket's priority chip: light blue at 30 %. */
  priorityChip: 'rgba(144, 202, 249, 0.3)',
  /** The chosen row of a time wheel: the primary blue at 10 %. */
  wheelSelection: 'rgba(30, 99, 214, 0.1)',
  /** A picture tile's shadow while it is dragged. */
  dragShadow: 'rgba(0, 0, 0, 0.1)',
  /** The white at 70 % under a picture tile's remove button. */
  removeBadge: 'rgba(255, 255, 255, 0.7)',
} as const;

/** The palette as CSS variables (`--app-list-background`) for the plain style sheets. */
export const cssVariables: Record<string, string> = Object.fromEntries(
  Object.entries(palette).map(([name, value]) => [
    `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    value,
  ]),
);

/** Sizes given in pixels at the reader's default text size, as the root's rem: text follows their setting. */
export const pxToRem = (px: number) => `${px / 16}rem`;

const appThemeOptions: ThemeOptions = {
  direction: 'rtl',
  // A visible ring around whatever has the keyboard's focus (buttons, tabs, switches, bare fields).
  focusVisible: true,
  breakpoints: { values: { xs: 0, sm: 600, md: 1024, lg: 1440, xl: 1920 } },
  palette: { primary: { main: palette.primary }, warning: { main: palette.warning }, mode: 'light' },
  typography: { fontFamily: '"IranYekan", "Vazirmatn FD", sans-serif' },
  // A number given as a font size in `sx` is pixels at the default text size, set in rem.
  unstable_sxConfig: {
    fontSize: {
      themeKey: 'typography',
      transform: (value) => (typeof value === 'number' ? pxToRem(value) : (value as string)),
    },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        ':root': cssVariables,
        // Border boxes throughout, as the baseline's "inherit" gives them; with "inherit" on every element
        // the browser can't reuse computed styles, and each restyle of a long list or many markers is slow.
        '*, *::before, *::after': { boxSizing: 'border-box' },
        // The browser gives form controls a font of its own; they draw in the app's font like the rest.
        'button, input, select, textarea': { fontFamily: 'inherit' },
      },
    },
    // A bare button base (a wheel's entry, a card) has no typography of its own: it takes its container's font.
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
    // A chip is as high as its text at the reader's size, which wraps rather than being cut off.
    MuiChip: {
      styleOverrides: {
        root: { height: 'auto', minHeight: 32, '&.MuiChip-sizeSmall': { minHeight: 24 } },
        label: { whiteSpace: 'normal', paddingBlock: 4 },
      },
    },
  },
};

// The direction's overrides are merged into the components above.
export const appTheme = createTheme(appThemeOptions, { components: directionComponents });
