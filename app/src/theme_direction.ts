import type { CSSObject, Components, Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';

declare module '@mui/material/styles' {
  interface Components {
    /** The edge strip that a swipeable drawer opens from; it takes variants only. */
    MuiSwipeArea?: {
      variants?: { props: { anchor: 'left' | 'right' | 'top' | 'bottom' }; style: CSSObject }[];
    };
  }
}

const rtl = (theme: Theme) => theme.direction === 'rtl';

/** The inline padding of a text field's input, by variant. */
const inputInset = { outlined: 14, filled: 12, standard: 0 } as const;

/**
 * MUI writes its components' styles with physical sides, for a style pass that would mirror them in a
 * right-to-left theme. There is no such pass here: the physical sides of the components the app uses are
 * stated again as logical properties, which follow the page's direction, and what has no logical form
 * (transforms and their origins) is mirrored when the theme is right to left.
 */
export const directionComponents: Components<Theme> = {
  MuiButton: {
    styleOverrides: {
      startIcon: ({ ownerState }) => ({
        marginInlineStart: ownerState.size === 'small' ? -2 : -4,
        marginInlineEnd: 8,
      }),
      endIcon: ({ ownerState }) => ({
        marginInlineStart: 8,
        marginInlineEnd: ownerState.size === 'small' ? -2 : -4,
      }),
    },
  },
  MuiIconButton: {
    styleOverrides: {
      edgeStart: ({ ownerState }) => ({
        marginInlineStart: ownerState.size === 'small' ? -3 : -12,
        marginInlineEnd: 0,
      }),
      edgeEnd: ({ ownerState }) => ({
        marginInlineStart: 0,
        marginInlineEnd: ownerState.size === 'small' ? -3 : -12,
      }),
    },
  },
  MuiDialogActions: {
    styleOverrides: {
      spacing: { '& > :not(style) ~ :not(style)': { marginInlineStart: 8, marginInlineEnd: 0 } },
    },
  },
  MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiFormHelperText: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiInputAdornment: {
    styleOverrides: {
      positionStart: { marginInlineStart: 0, marginInlineEnd: 8 },
      positionEnd: { marginInlineStart: 8, marginInlineEnd: 0 },
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      // The label's transform moves it in from the start by the input's padding; a second translation
      // mirrors that move.
      root: ({ theme, ownerState }) =>
        ownerState.formControl
          ? {
              insetInlineStart: 0,
              insetInlineEnd: 'auto',
              ...(rtl(theme) && {
                transformOrigin: 'top right',
                translate: `${-2 * inputInset[ownerState.variant ?? 'outlined']}px 0`,
              }),
            }
          : {},
    },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      root: ({ ownerState }) =>
        (ownerState.startAdornment || ownerState.endAdornment) && !ownerState.multiline
          ? {
              paddingInlineStart: ownerState.startAdornment ? inputInset.outlined : 0,
              paddingInlineEnd: ownerState.endAdornment ? 'var(--_trailingPad)' : 0,
            }
          : {},
      // The input's sides follow the field's line, not the input's own direction (digits typed left to right
      // beside a suffix): mirrored physically.
      input: ({ theme, ownerState }) =>
        rtl(theme) && (ownerState.startAdornment || ownerState.endAdornment) && !ownerState.multiline
          ? {
              paddingLeft: ownerState.endAdornment ? 0 : inputInset.outlined,
              paddingRight: ownerState.startAdornment ? 0 : inputInset.outlined,
            }
          : {},
      // Where the notch for the label opens.
      notchedOutline: { textAlign: 'start' },
    },
  },
  MuiSelect: {
    styleOverrides: {
      select: ({ ownerState }) => {
        const variant = ownerState.variant ?? 'outlined';
        const caret = variant === 'standard' ? 24 : 32;
        return {
          '&&&': {
            paddingInlineStart: inputInset[variant],
            paddingInlineEnd: `calc(var(--_caret, ${caret}px) + var(--_endAdornment, 0px))`,
          },
          '& ~ .MuiInputAdornment-root': {
            insetInlineStart: 'auto',
            insetInlineEnd: 'calc(var(--_caret, 24px) + (var(--_endAdornment, 28px) - 1.5rem)/2)',
          },
        };
      },
      icon: ({ ownerState }) => ({
        insetInlineStart: 'auto',
        insetInlineEnd: ownerState.variant === 'standard' ? 0 : 7,
      }),
    },
  },
  MuiDrawer: {
    styleOverrides: {
      // A horizontal anchor is a side of the line: 'left' the start, 'right' the end, as MUI's slide takes it.
      paper: ({ ownerState }) =>
        ownerState.anchor === 'left'
          ? { insetInlineStart: 0, insetInlineEnd: 'auto' }
          : ownerState.anchor === 'right'
            ? { insetInlineStart: 'auto', insetInlineEnd: 0 }
            : {},
    },
  },
  MuiSwipeArea: {
    variants: [
      { props: { anchor: 'left' }, style: { insetInlineStart: 0, insetInlineEnd: 'auto' } },
      { props: { anchor: 'right' }, style: { insetInlineStart: 'auto', insetInlineEnd: 0 } },
    ],
  },
  MuiSlider: {
    styleOverrides: {
      // Right to left, the slider places its thumb and track from the right (`right: …%`).
      thumb: ({ ownerState }) =>
        ownerState.isRtl && ownerState.orientation !== 'vertical'
          ? { transform: 'translate(50%, -50%)', transitionProperty: 'box-shadow, right, bottom' }
          : {},
      track: ({ ownerState }) =>
        ownerState.isRtl && ownerState.orientation !== 'vertical'
          ? { transitionProperty: 'right, width, bottom, height' }
          : {},
    },
  },
  MuiPickersCalendarHeader: {
    styleOverrides: {
      root: { paddingInlineStart: 24, paddingInlineEnd: 12 },
      labelContainer: { marginInlineStart: 0, marginInlineEnd: 'auto' },
      label: { marginInlineStart: 0, marginInlineEnd: 6 },
      switchViewButton: { marginInlineStart: 0, marginInlineEnd: 'auto' },
    },
  },
  MuiPickersSlideTransition: {
    styleOverrides: {
      // A later month comes in from the end.
      root: ({ theme }) =>
        rtl(theme)
          ? {
              '& .MuiPickersSlideTransition-slideEnter-left': { transform: 'translate(-100%)' },
              '& .MuiPickersSlideTransition-slideEnter-right': { transform: 'translate(100%)' },
              '& .MuiPickersSlideTransition-slideExitActiveLeft-left': { transform: 'translate(100%)' },
              '& .MuiPickersSlideTransition-slideExitActiveLeft-right': { transform: 'translate(-100%)' },
            }
          : {},
    },
  },
};
