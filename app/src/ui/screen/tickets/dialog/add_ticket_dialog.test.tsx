/*
 * Renders the new-ticket dialog over a fake repository and checks what it validates, what it sends
 * and when it closes. The text check is tried on its own first; the dialog tests then fill fields
 * by their labels, press the confirm button and look at createTicket and onClose. Both are mocks
 * returned by open, so a test can hold back or reject the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException } from '../../../../common/app_exception';
import { TicketPriority } from '../../../../data/enum/ticket_priority';
import { CreateTicketResponse } from '../../../../data/response/create_ticket_response';
import { renderWithOverlays } from '../../../../test/render_with_overlays';
import { closeAllAlerts } from '../../../widget/alert';
import { departments, fakeTicketRepository } from '../../../../test/ticket_fixtures';
import { AddTicketBloc } from './bloc/add_ticket_bloc';
import { AddTicketDialog, requiredMessage, ticketTextError, tooShortMessage } from './add_ticket_dialog';

// Closes the alerts a test left open, inside act because this changes what React has rendered.
afterEach(() => act(() => closeAllAlerts()));

describe('ticketTextError', () => {
  // The blank strings fix the boundary: two blanks are too short and three pass, so the text is
  // measured untrimmed. Null and the empty string both count as absent.
  it.each([
    ['', requiredMessage],
    [null, requiredMessage],
    ['اب', tooShortMessage],
    ['  ', tooShortMessage],
    ['ابت', null],
    ['   ', null],
    ['کیت نرسید', null],
  ])('%j gives %j', (text, expected) => {
    expect(ticketTextError(text)).toBe(expected);
  });
});

function open(list = departments) {
  const repository = fakeTicketRepository();
  // A bare mock does not remove the dialog, so the form stays rendered after onClose has been
  // called.
  const onClose = vi.fn();
  renderWithOverlays(
    <AddTicketDialog
      departments={list}
      onClose={onClose}
      createBloc={(context) => new AddTicketBloc(context, repository)}
    />,
  );
  return { create: repository.createTicket, onClose };
}

/**
 * Replaces the field's whole value in one change event; it does not append.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تایید' }));

describe('AddTicketDialog', () => {
  it('shows both messages at once and sends nothing', () => {
    const { create } = open();
    // The subject stays empty and the description has two characters, so each field fails by a
    // different rule and the two messages can be told apart.
    type('توضیحات', 'اب');
    confirm();
    expect(screen.getByText(requiredMessage)).toBeInTheDocument();
    expect(screen.getByText(tooShortMessage)).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('files the ticket as it stands, with medium and the first department unless changed, then closes', async () => {
    const { create, onClose } = open();
    // Three blanks meet the minimum length, and the expected call below shows them arriving
    // unchanged.
    type('موضوع', '   ');
    type('توضیحات', 'سه روز است کیت نرسیده');
    confirm();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // createTicket takes department, description, priority, subject, which is not the order of the
    // fields on screen.
    expect(create).toHaveBeenCalledWith(
      departments[0],
      'سه روز است کیت نرسیده',
      TicketPriority.medium,
      '   ',
    );
  });

  it('sends the chosen priority and department', async () => {
    const { create, onClose } = open();
    // A Material UI select opens on mouse down, not on click. Its options are rendered outside the
    // field, so they are looked up on the whole screen.
    fireEvent.mouseDown(within(screen.getByTestId('priority-field')).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'زیاد' }));
    fireEvent.mouseDown(within(screen.getByTestId('department-field')).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'امور مالی' }));
    type('موضوع', 'کیت');
    type('توضیحات', 'نرسید');
    confirm();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(departments[1], 'نرسید', TicketPriority.high, 'کیت');
  });

  it('files one ticket however often the button is pressed while the request runs', async () => {
    const { create, onClose } = open();
    // Assigned only when createTicket runs, so it can be called after the first confirm but not
    // before.
    let answer!: () => void;
    create.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(new CreateTicketResponse()))),
    );
    type('موضوع', 'کیت');
    type('توضیحات', 'نرسید');
    confirm();
    confirm();
    // The button is still found by its name while the spinner replaces its text, because the name
    // comes from aria-label.
    expect(screen.getByRole('button', { name: 'تایید' })).toHaveAttribute('aria-busy', 'true');
    // Resolving inside an async act lets the success state and its re-render finish before the
    // next check.
    await act(async () => answer());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('with no department to choose sends nothing and says so under the choice', () => {
    const { create } = open([]);
    type('موضوع', 'کیت');
    type('توضیحات', 'نرسید');
    confirm();
    // Looking inside the department field proves where the message stands; the two texts are valid
    // and show none.
    expect(within(screen.getByTestId('department-field')).getByText(requiredMessage)).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('after a failure shows the message as the alert title, keeps the form and sends again', async () => {
    const { create, onClose } = open();
    // Only the first request is rejected; the second press gets the fake's default answer.
    create.mockRejectedValueOnce(new BadRequestException('دپارتمان انتخاب شده معتبر نیست'));
    type('موضوع', 'کیت');
    type('توضیحات', 'نرسید');
    confirm();
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('دپارتمان انتخاب شده معتبر نیست')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'باشه' }));
    // The role query alone would match during loading too, so the visible text is what shows that
    // the spinner has gone.
    expect(screen.getByRole('button', { name: 'تایید' })).toHaveTextContent('تایید');
    expect(screen.getByLabelText('موضوع')).toHaveValue('کیت');
    // Nothing is typed again: this second request passes the checks only because the failed one
    // left the fields filled.
    confirm();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('closes from its close icon without sending', () => {
    const { create, onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });
});
