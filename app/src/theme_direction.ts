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

/** A property's two sides along the line: `inline('margin', 0, 8)` is `marginInlineStart: 0, marginInlineEnd: 8`. */
function inline(
  property: 'margin' | 'padding' | 'inset',
  start: number | string,
  end: number | string,
): CSSObject {
  return { [`${property}InlineStart`]: start, [`${property}InlineEnd`]: end };
}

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
      startIcon: ({ ownerState }) => inline('margin', ownerState.size === 'small' ? -2 : -4, 8),
      endIcon: ({ ownerState }) => inline('margin', 8, ownerState.size === 'small' ? -2 : -4),
    },
  },
  MuiIconButton: {
    styleOverrides: {
      edgeStart: ({ ownerState }) => inline('margin', ownerState.size === 'small' ? -3 : -12, 0),
      edgeEnd: ({ ownerState }) => inline('margin', 0, ownerState.size === 'small' ? -3 : -12),
    },
  },
  MuiDialogActions: {
    styleOverrides: {
      spacing: { '& > :not(style) ~ :not(style)': inline('margin', 8, 0) },
    },
  },
  MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiFormHelperText: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiInputAdornment: {
    styleOverrides: {
      positionStart: inline('margin', 0, 8),
      positionEnd: inline('margin', 8, 0),
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      // The label's transform moves it in from the start by the input's padding; a second translation
      // mirrors that move.
      root: ({ theme, ownerState }) =>
        ownerState.formControl
          ? {
              ...inline('inset', 0, 'auto'),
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
          ? inline(
              'padding',
              ownerState.startAdornment ? inputInset.outlined : 0,
              ownerState.endAdornment ? 'var(--_trailingPad)' : 0,
            )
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
          '&&&': inline(
            'padding',
            inputInset[variant],
            `calc(var(--_caret, ${caret}px) + var(--_endAdornment, 0px))`,
          ),
          '& ~ .MuiInputAdornment-root': inline(
            'inset',
            'auto',
            'calc(var(--_caret, 24px) + (var(--_endAdornment, 28px) - 1.5rem)/2)',
          ),
        };
      },
      icon: ({ ownerState }) => inline('inset', 'auto', ownerState.variant === 'standard' ? 0 : 7),
    },
  },
  MuiDrawer: {
    styleOverrides: {
      // A horizontal anchor is a side of the line: 'left' the start, 'right' the end, as MUI's slide takes it.
      paper: ({ ownerState }) =>
        ownerState.anchor === 'left'
          ? inline('inset', 0, 'auto')
          : ownerState.anchor === 'right'
            ? inline('inset', 'auto', 0)
            : {},
    },
  },
  MuiSwipeArea: {
    variants: [
      { props: { anchor: 'left' }, style: inline('inset', 0, 'auto') },
      { props: { anchor: 'right' }, style: inline('inset', 'auto', 0) },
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
      root: inline('padding', 24, 12),
      labelContainer: inline('margin', 0, 'auto'),
      label: inline('margin', 0, 6),
      switchViewButton: inline('margin', 0, 'auto'),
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
