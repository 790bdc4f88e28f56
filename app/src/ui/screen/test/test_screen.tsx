/*
 * Shows one test order and walks the sampler through it: departure, arrival, finish. A single bloc
 * holds the order. TestScreenView sends it events and listens for outcomes, while the body and the
 * bottom bar each subscribe with their own filter, so an action can change one without the other.
 * Action outcomes are reported in an alert, and the order is loaded again once that alert closes.
 * Side tasks such as payment or history open in dialogs through openDialog, and their closing also
 * triggers a reload. The imported rule functions decide which rows, cards and button label a
 * status gets.
 */
import { createElement, useCallback, useEffect, useState, type ComponentType } from 'react';
import { Box, Button } from '@mui/material';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../lib/bloc';
import { useRouteParams } from '../../../lib/navigation';
import { TestOrderStatusType } from '../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../data/model/test_order';
import { showAlert } from '../../widget/alert';
import { BlocBody } from '../../widget/bloc_body';
import { LoadingStateView } from '../../widget/loading_state_view';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { TestOrderBloc } from './bloc/test_order_bloc';
import {
  TestOrderSamplerFinishStarted,
  TestOrderSamplerMovementStarted,
  TestOrderSamplerReachedDestStarted,
  TestOrderStarted,
} from './bloc/test_order_event';
import {
  TestOrderError,
  TestOrderErrorDialog,
  TestOrderInitial,
  TestOrderLoading,
  TestOrderLoadingDialog,
  TestOrderSamplerFinishSuccess,
  TestOrderSamplerMovementSuccess,
  TestOrderSamplerReachedDestSuccess,
  TestOrderSuccess,
  type TestOrderState,
} from './bloc/test_order_state';
import { ChangePatientProfileDialog } from './dialog/change_patient_profile_dialog';
import { NationalCardDialog } from './dialog/national_card_dialog';
import { RequestAddTestDialog } from './dialog/request_add_test_dialog';
import {
  TestOrderBlocFactory,
  useTestDialogHost,
  type TestDialogData,
  type TestDialogName,
  type TestDialogProps,
  type TestDialogs,
} from './dialog/dialog_pattern';
import { CancelDialog } from './dialog/cancel_dialog';
import { CustomerPaymentDialog } from './dialog/customer_payment_dialog';
import { DeliveryReceiptDialog } from './dialog/delivery_receipt_dialog';
import { HistoryRecordDialog } from './dialog/history_record_dialog';
import { TaxiPaymentStatusDialog } from './dialog/taxi_payment_status_dialog';
import { ActionRows, PaymentRow } from './widgets/action_rows';
import { GeneralCard } from './widgets/general_card';
import { InvoicesCard } from './widgets/invoices_card';
import { PatientCard } from './widgets/patient_card';
import { PicturesCard } from './widgets/pictures_card';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { TestErrorBody, TestSkeleton } from './widgets/test_bodies';
import {
  actionRowsOf,
  bottomButtonLabel,
  finishStep,
  showsPaymentRow,
  showsPicturesCard,
  type ActionRow,
} from './widgets/test_order_rules';
import { displayTextOf } from '../../../common/exception_family';

/** The workflow dialogs the screen opens. A dialog that is not there yet is null: its button opens nothing. */
export const testDialogs: TestDialogs = {
  CustomerPaymentDialog,
  TaxiPaymentStatusDialog,
  DeliveryReceiptDialog,
  HistoryRecordDialog,
  ChangePatientProfileDialog,
  CancelDialog,
  NationalCardDialog,
  RequestAddTestDialog,
};

/**
 * Kept at module level so the default has one identity across renders; createBloc is also the
 * context value, and an inline default would be a new value on each render.
 */
const defaultBloc = () => new TestOrderBloc();

/** The body is rebuilt only for the loading outcomes; during an action it keeps the last content. */
function isBodyState(state: TestOrderState): boolean {
  // TestOrderLoadingDialog, TestOrderErrorDialog and the three sampler success states are left out
  // on purpose. If one of them reached the body, the order's content would be lost while its alert
  // is open.
  return (
    state instanceof TestOrderInitial ||
    state instanceof TestOrderLoading ||
    state instanceof TestOrderSuccess ||
    state instanceof TestOrderError
  );
}

/** The bottom bar keeps what it shows through an action's outcome and its alert. */
function isBottomBarState(state: TestOrderState): boolean {
  // Written as an exclusion, so TestOrderLoadingDialog does get through and BottomBar hides its
  // button during an action. The outcome states listed here are then ignored, which keeps the
  // button hidden behind the alert until a reload brings the next TestOrderSuccess.
  return !(
    state instanceof TestOrderSamplerMovementSuccess ||
    state instanceof TestOrderSamplerReachedDestSuccess ||
    state instanceof TestOrderSamplerFinishSuccess ||
    state instanceof TestOrderErrorDialog
  );
}

/** The page of one test request: route "/test/:id". */
export function TestScreen() {
  const { id } = useRouteParams();
  // The route gives text while the events carry a number: "42" becomes 42, and text that is no
  // number becomes NaN.
  return <TestScreenView id={Number(id)} />;
}

export interface TestScreenViewProps {
  id: number;
  /** Makes the screen's bloc and every dialog's; the app-wide repositories by default. */
  createBloc?: () => TestOrderBloc;
  /**
   * Replaces the whole map; it is not merged with testDialogs.
   */
  dialogs?: TestDialogs;
}

export function TestScreenView({ id, createBloc = defaultBloc, dialogs = testDialogs }: TestScreenViewProps) {
  const bloc = useCreateBloc(createBloc);
  const [isLoading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Its identity changes only with the bloc or the id. The second argument is false here and on
  // the first load; only onRefresh passes true.
  const reload = useCallback(() => bloc.add(new TestOrderStarted(id, false)), [bloc, id]);
  // The host receives reload, which is why openDialog and its callers never reload by themselves.
  const { openTestDialog, dialogHost, focusReturn } = useTestDialogHost(reload);
  /** After an action's alert the request is reloaded; the focus goes back to the button that was pressed. */
  const reloadAfterAlert = () => {
    reload();
    // Pairs with focusReturn.remember() in onBottomButton, which runs before the action starts.
    focusReturn.restore();
  };

  /** Opens a workflow dialog; the request is reloaded when it closes. Nothing happens for a missing one. */
  const openDialog = <K extends TestDialogName>(name: K, data: TestDialogData[K]): void => {
    // The name ties each dialog to its data; the element itself is built untyped.
    const Dialog = dialogs[name] as ComponentType<TestDialogProps & object> | null;
    if (!Dialog) return;
    // onClose comes after the spread, so the host's close function wins even if the data held a
    // key of that name.
    void openTestDialog((close) => createElement(Dialog, { ...(data as object), onClose: close }));
  };

  // Runs for side effects only: the overlay flag, the alerts and the end of a refresh. What is
  // drawn from the state is decided separately in TestBody and BottomBar.
  useBlocListener(bloc, (state) => {
    if (state instanceof TestOrderLoadingDialog) {
      setLoading(true);
    } else {
      // Any state other than TestOrderLoadingDialog ends the overlay, so it is switched off before
      // an alert is opened.
      setLoading(false);
      if (
        state instanceof TestOrderSamplerMovementSuccess ||
        state instanceof TestOrderSamplerReachedDestSuccess
      ) {
        void showAlert({
          kind: 'success',
          title: 'عملیات موفق',
          text: 'وضعیت نمونه گیر ثبت شد',
          confirmText: 'تایید',
        }).then(reloadAfterAlert);
      } else if (state instanceof TestOrderSamplerFinishSuccess) {
        void showAlert({
          kind: 'success',
          title: 'عملیات موفق',
          text: 'نمونه گیری با موفقیت به اتمام رسید',
          confirmText: 'تایید',
        }).then(reloadAfterAlert);
      } else if (state instanceof TestOrderErrorDialog) {
        // A failed action reloads too, so the screen shows the stored order again and the bottom
        // button can come back.
        void showAlert({
          kind: 'error',
          title: 'خطایی رخ داده است',
          text: displayTextOf(state.exception),
          confirmText: 'تایید',
          confirmColor: 'error',
        }).then(reloadAfterAlert);
      }
    }
    // Stands outside the branches above because it concerns loading, not actions. Intermediate
    // states leave the indicator on; only a loaded order or a load error ends it.
    if (state instanceof TestOrderSuccess || state instanceof TestOrderError) setRefreshing(false);
  });

  useEffect(() => {
    bloc.add(new TestOrderStarted(id, false));
  }, [bloc, id]);

  // Handles one step per press and does not go on to the next; the following press evaluates the
  // reloaded order afresh. With a debt of 500 and no note, the first press asks about payment.
  // Once the debt is 0 the next asks for the history, and once a note exists the next asks to
  // finish. A debt of -200 with a note goes straight to the finish question.
  const finish = async (testOrder: TestOrder) => {
    switch (finishStep(testOrder)) {
      case 'askPayment': {
        const answer = await showAlert({ kind: 'confirm', title: 'هزینه آزمایش را دریافت کردید؟' });
        // Only an explicit confirm goes on; any other answer leaves the order untouched and causes
        // no reload.
        if (answer === 'confirm') openDialog('CustomerPaymentDialog', { testOrder });
        break;
      }
      case 'askHistory': {
        const answer = await showAlert({
          kind: 'warning',
          title: 'شرح حال بیمار ثبت نشده است',
          confirmText: 'ثبت شرح حال',
        });
        if (answer === 'confirm') openDialog('HistoryRecordDialog', { testOrder });
        break;
      }
      case 'askFinish': {
        const answer = await showAlert({ kind: 'confirm', title: 'نمونه گیری و ثبت اطلاعات انجام شد؟' });
        // The only branch that sends the finish event, so it is reached only with no debt and a
        // stored note.
        if (answer === 'confirm') bloc.add(new TestOrderSamplerFinishStarted(id));
        break;
      }
    }
  };

  const onBottomButton = (testOrder: TestOrder) => {
    // Must come first: the button disappears once the bar receives a loading state, so the focus
    // has to be noted while it is still there.
    focusReturn.remember();
    // These three statuses are the ones bottomButtonLabel has a label for. A status added here
    // needs a label there too, or its button is never drawn.
    switch (testOrder.status) {
      case TestOrderStatusType.waitingSampler:
        // The departure is reported only once the transport is set.
        if (testOrder.transportMethod === null) openDialog('TaxiPaymentStatusDialog', { testOrder });
        else bloc.add(new TestOrderSamplerMovementStarted(id));
        break;
      case TestOrderStatusType.samplerMovementStarted:
        bloc.add(new TestOrderSamplerReachedDestStarted(id));
        break;
      case TestOrderStatusType.samplerReachedDest:
        void finish(testOrder);
        break;
    }
  };

  // Takes the whole success state, not just the order, because the labs and the canceling reasons
  // are loaded beside the order and go to their dialogs as data.
  const onAction = (name: ActionRow, success: TestOrderSuccess) => {
    const testOrder = success.testOrder;
    switch (name) {
      case 'history':
        return openDialog('HistoryRecordDialog', { testOrder });
      case 'transport':
        return openDialog('TaxiPaymentStatusDialog', { testOrder });
      case 'labReceipt':
        return openDialog('DeliveryReceiptDialog', { testOrder, labs: success.labs });
      case 'extraTests':
        return openDialog('RequestAddTestDialog', { id });
      case 'cancel':
        return openDialog('CancelDialog', { testOrder, cancelingReasons: success.cancelingReasons });
    }
  };

  const onRefresh = () => {
    // Set before the event is added, so the outcome that clears the flag cannot come ahead of it.
    setRefreshing(true);
    bloc.add(new TestOrderStarted(id, true));
  };

  // dialogHost sits inside the provider so that the dialogs it renders can reach createBloc
  // through the context.
  return (
    <TestOrderBlocFactory.Provider value={createBloc}>
      <ScreenScaffold
        title="جزئیات آزمایش"
        scroll={false}
        background="grey.50"
        bottomBar={<BottomBar bloc={bloc} onPress={onBottomButton} />}
      >
        <TestBody
          bloc={bloc}
          isLoading={isLoading}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onRetry={reload}
          renderContent={(success) => (
            <TestContent
              success={success}
              onPaymentReceived={() => openDialog('CustomerPaymentDialog', { testOrder: success.testOrder })}
              onEditProfile={() =>
                openDialog('ChangePatientProfileDialog', {
                  testOrder: success.testOrder,
                  diseases: success.diseases,
                })
              }
              onShowNationalCard={() =>
                openDialog('NationalCardDialog', {
                  id,
                  pictureUrl: success.testOrder.customer.nationalCardPictureUrl,
                })
              }
              onAction={(name) => onAction(name, success)}
            />
          )}
        />
        {dialogHost}
      </ScreenScaffold>
    </TestOrderBlocFactory.Provider>
  );
}

function TestBody({
  bloc,
  isLoading,
  refreshing,
  onRefresh,
  onRetry,
  renderContent,
}: {
  bloc: TestOrderBloc;
  isLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  renderContent: (success: TestOrderSuccess) => React.ReactNode;
}) {
  // The overlay is part of the success content, so it covers an order already on screen, while a
  // load without content shows the skeleton. Since buildWhen drops action states, the last
  // TestOrderSuccess stays visible beneath it.
  return (
    <BlocBody
      bloc={bloc}
      success={TestOrderSuccess}
      error={TestOrderError}
      onRetry={onRetry}
      loading={<TestSkeleton />}
      errorView={(exception, retry) => <TestErrorBody exception={exception} onRetry={retry} />}
      buildWhen={(_previous, next) => isBodyState(next)}
    >
      {(state) => (
        <>
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
            <Box sx={{ p: 1.5 }}>{renderContent(state)}</Box>
          </PullToRefresh>
          <LoadingStateView isVisible={isLoading} fullScreen />
        </>
      )}
    </BlocBody>
  );
}

function TestContent({
  success,
  onPaymentReceived,
  onEditProfile,
  onShowNationalCard,
  onAction,
}: {
  success: TestOrderSuccess;
  onPaymentReceived: () => void;
  onEditProfile: () => void;
  onShowNationalCard: () => void;
  onAction: (name: ActionRow) => void;
}) {
  const testOrder = success.testOrder;
  // At samplerReachedDest with an unsettled payment, this gives the payment row, four action rows
  // and the pictures card; at waitingSampler just the transport row joins the general, patient and
  // invoice cards. The payment row follows paymentStatus, whereas the finish step follows
  // debtAmount, so the two can differ.
  return (
    <>
      <GeneralCard testOrder={testOrder} paidEarnestAmount={success.paidEarnestAmount} />
      {showsPaymentRow(testOrder) ? <PaymentRow onReceived={onPaymentReceived} /> : null}
      <PatientCard
        testOrder={testOrder}
        diseases={success.diseases}
        onEditProfile={onEditProfile}
        onShowNationalCard={onShowNationalCard}
      />
      <ActionRows names={actionRowsOf(testOrder.status)} onAction={onAction} />
      {showsPicturesCard(testOrder.status) ? (
        <PicturesCard testOrder={testOrder} customerReceiptUrl={success.customerReceiptUrl} />
      ) : null}
      <InvoicesCard testOrder={testOrder} />
    </>
  );
}

function BottomBar({ bloc, onPress }: { bloc: TestOrderBloc; onPress: (testOrder: TestOrder) => void }) {
  const state = useBlocState(bloc, (_previous, next) => isBottomBarState(next));
  // Loading and error states have no order to act on, so the bar is empty until a load succeeds.
  if (!(state instanceof TestOrderSuccess)) return null;
  const label = bottomButtonLabel(state.testOrder.status);
  // Statuses without a next step for the sampler, such as labDelivered, get no button.
  if (!label) return null;
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      data-focus-key="next-step"
      onClick={() => onPress(state.testOrder)}
      // 54 high, or higher at a larger text size.
      sx={{ minHeight: 54, borderRadius: 0, fontWeight: 'bold', fontSize: 16, flexShrink: 0 }}
    >
      {label}
    </Button>
  );
}
