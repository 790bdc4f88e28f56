import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  Fragment,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Dialog, type DialogProps } from '@mui/material';
import { useBlocListener, useCreateBloc } from '../../../../lib/bloc';
import type { CancelingReason } from '../../../../data/model/canceling_reason';
import type { Disease } from '../../../../data/model/disease';
import type { Laboratory } from '../../../../data/model/laboratory';
import type { TestOrder } from '../../../../data/model/test_order';
import { showAlert } from '../../../widget/alert';
import { LoadingStateView } from '../../../widget/loading_state_view';
import { useFocusReturn } from '../../../widget/focus_return';
import { TestOrderBloc } from '../bloc/test_order_bloc';
import type { TestOrderEvent } from '../bloc/test_order_event';
import { TestOrderErrorDialog, TestOrderLoadingDialog, type TestOrderState } from '../bloc/test_order_state';
import { displayTextOf } from '../../../../common/exception_family';

/* ---------------------------------------------------------------------------------------------------------
 * The workflow dialogs of the test screen.
 *
 * The screen opens a dialog by mounting its component with `onClose`; the dialog calls `onClose` to close
 * (after its success alert, from its close button, or on a tap outside via `TestOrderDialogFrame`). However
 * it closes, the screen then reloads the request.
 * ------------------------------------------------------------------------------------------------------- */

/** What every workflow dialog is given by the screen, besides its own data. */
export interface TestDialogProps {
  onClose: () => void;
}

type Dialogs<T> = { [K in keyof T]: ComponentType<T[K] & TestDialogProps> | null };

/** Each dialog's own data, as the screen passes it. */
export interface TestDialogData {
  CustomerPaymentDialog: { testOrder: TestOrder };
  TaxiPaymentStatusDialog: { testOrder: TestOrder };
  DeliveryReceiptDialog: { testOrder: TestOrder; labs: readonly Laboratory[] };
  HistoryRecordDialog: { testOrder: TestOrder };
  ChangePatientProfileDialog: { testOrder: TestOrder; diseases: readonly Disease[] };
  CancelDialog: { testOrder: TestOrder; cancelingReasons: readonly CancelingReason[] };
  NationalCardDialog: { id: number; pictureUrl: string | null };
  RequestAddTestDialog: { id: number };
}

export type TestDialogName = keyof TestDialogData;

/** Name → dialog component; null for a dialog that is not there yet (its button then opens nothing). */
export type TestDialogs = Dialogs<TestDialogData>;

/* --------------------------------------------- the dialog's own bloc --------------------------------------- */

/** Makes the bloc of each dialog; the screen provides it so that dialogs use the repositories it uses. */
export const TestOrderBlocFactory = createContext<() => TestOrderBloc>(() => new TestOrderBloc());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => TestOrderState;

export interface SuccessAlert {
  title: string;
  text?: string;
}

export interface TestOrderDialogOptions {
  /** Closes the dialog (the `onClose` the screen gave it). */
  onClose: () => void;
  /** The state(s) that mean this dialog's action was accepted. */
  success: StateClass | readonly StateClass[];
  /**
   * The alert shown on success before the dialog closes, or a function of the success state that gives it.
   * Default: the title "عملیات با موفقیت انجام شد" alone. `null` shows none.
   */
  successAlert?: SuccessAlert | null | ((state: TestOrderState) => SuccessAlert | null);
  /** Whether the dialog closes after its success (and its alert). Default true. */
  closeOnSuccess?: boolean;
  /** The busy states. Default `TestOrderLoadingDialog`. */
  loading?: StateClass | readonly StateClass[];
  /** The failure states, each with an `exception`. Default `TestOrderErrorDialog`. */
  error?: StateClass | readonly StateClass[];
  /** The error alert's button: default "تایید"; `null` keeps the alert's own default label. */
  errorButtonText?: string | null;
  /** Runs for every state of the dialog's bloc, after the pattern's own reaction. */
  onState?: (state: TestOrderState) => void;
}

export interface TestOrderDialogControl {
  /** The dialog's own bloc, closed when the dialog goes. */
  bloc: TestOrderBloc;
  /** True from a busy state until the success or failure: show the overlay or the button's spinner. */
  isLoading: boolean;
  /** Sends an action event to the dialog's bloc. */
  add: (event: TestOrderEvent) => void;
  /**
   * Sends the dialog's request once: while one sent here is still running (until its success or failure
   * state) another is ignored, also within the same frame. Answers whether it was sent.
   */
  submit: (event: TestOrderEvent) => boolean;
}

function list(value: StateClass | readonly StateClass[]): readonly StateClass[] {
  return Array.isArray(value) ? value : [value as StateClass];
}

function isAny(state: TestOrderState, classes: readonly StateClass[]): boolean {
  return classes.some((type) => state instanceof type);
}

/**
 * The common behaviour of a workflow dialog: its own `TestOrderBloc`, busy feedback, a success alert then
 * close, an error alert that leaves the dialog open with what was entered; other states are ignored.
 */
export function useTestOrderDialog(options: TestOrderDialogOptions): TestOrderDialogControl {
  const createBloc = useContext(TestOrderBlocFactory);
  const bloc = useCreateBloc(createBloc);
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(bloc, (state) => {
    const {
      onClose,
      success,
      successAlert: successAlertOption = { title: 'عملیات با موفقیت انجام شد' },
      closeOnSuccess = true,
      loading = TestOrderLoadingDialog,
      error = TestOrderErrorDialog,
      errorButtonText = 'تایید',
      onState,
    } = options;
    if (isAny(state, list(loading))) {
      setLoading(true);
    } else if (isAny(state, list(success))) {
      busy.current = false;
      setLoading(false);
      const successAlert =
        typeof successAlertOption === 'function' ? successAlertOption(state) : successAlertOption;
      const alert = successAlert
        ? showAlert({
            kind: 'success',
            title: successAlert.title,
            text: successAlert.text,
            confirmText: 'تایید',
          })
        : Promise.resolve();
      void alert.then(() => {
        if (closeOnSuccess && mounted.current) onClose();
      });
    } else if (isAny(state, list(error))) {
      busy.current = false;
      setLoading(false);
      const exception = (
        state as TestOrderState & { exception?: { message?: string; prefix?: string | null } }
      ).exception;
      void showAlert({
        kind: 'error',
        title: 'خطایی رخ داده',
        text: displayTextOf(exception),
        confirmText: errorButtonText ?? undefined,
      });
    }
    onState?.(state);
  });

  const add = useCallback((event: TestOrderEvent) => bloc.add(event), [bloc]);
  const submit = useCallback(
    (event: TestOrderEvent) => {
      if (busy.current) return false;
      busy.current = true;
      bloc.add(event);
      return true;
    },
    [bloc],
  );
  return { bloc, isLoading, add, submit };
}

/**
 * A modal workflow dialog, closed by a tap outside it or the back action, with the dimmed loading overlay
 * over it while `loading` is true.
 */
export function TestOrderDialogFrame({
  onClose,
  loading = false,
  children,
  ...dialogProps
}: Omit<DialogProps, 'open' | 'onClose'> & { onClose: () => void; loading?: boolean; children: ReactNode }) {
  return (
    <Dialog open onClose={() => onClose()} dir="rtl" {...dialogProps}>
      <LoadingStateView isVisible={loading}>{children}</LoadingStateView>
    </Dialog>
  );
}

/* ------------------------------------------------ the screen's side ---------------------------------------- */

interface OpenDialog {
  key: number;
  node: ReactNode;
}

/**
 * Where the screen's dialogs are shown. `openTestDialog(render)` mounts the dialog that `render(close)` gives
 * and resolves once it has closed, however it closed; `onClosed` runs then (the screen reloads there). The
 * focus goes back to the control that opened the dialog, also once the reload has drawn it anew; `focusReturn`
 * does the same around the screen's own alerts.
 */
export function useTestDialogHost(onClosed: () => void): {
  openTestDialog: (render: (close: () => void) => ReactNode) => Promise<void>;
  dialogHost: ReactNode;
  focusReturn: ReturnType<typeof useFocusReturn>;
} {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const nextKey = useRef(1);
  const focusReturn = useFocusReturn();
  const { remember, restore } = focusReturn;

  const openTestDialog = useCallback(
    (render: (close: () => void) => ReactNode) =>
      new Promise<void>((resolve) => {
        const key = nextKey.current++;
        let closed = false;
        remember();
        const close = () => {
          if (closed) return;
          closed = true;
          setOpen((current) => (current?.key === key ? null : current));
          onClosedRef.current();
          restore();
          resolve();
        };
        setOpen({ key, node: render(close) });
      }),
    [remember, restore],
  );

  return {
    openTestDialog,
    dialogHost: open ? <Fragment key={open.key}>{open.node}</Fragment> : null,
    focusReturn,
  };
}
