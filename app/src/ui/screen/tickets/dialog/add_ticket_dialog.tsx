/*
 * Shows the new-ticket form, checks it and files the ticket through a bloc. The fields live in
 * component state; pressing confirm runs all the checks, stores their messages and, when none
 * failed, sends one AddTicketSubmitted event. The bloc's states come back through
 * useSingleRequest, which drives the spinner, closes the dialog on success and raises an alert on
 * failure. Closing by the icon or by the dialog's own close request calls the same onClose, so the
 * caller is not told whether a ticket was filed.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  Divider,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { TicketPriority } from '../../../../data/enum/ticket_priority';
import type { Department } from '../../../../data/model/department';
import { ticketRepository } from '../../../../data/repository/ticket_repository';
import type { HandlerContext } from '../../../../common/app_exception';
import { showAlert } from '../../../widget/alert';
import { priorityLabels } from '../../../common/ticket_texts';
import { useViewContext } from '../../../common/use_view_context';
import { useSingleRequest } from '../../../common/use_single_request';
import { useCreateBloc } from '../../../../lib/bloc';
import { AddTicketBloc } from './bloc/add_ticket_bloc';
import { AddTicketSubmitted } from './bloc/add_ticket_event';
import { AddTicketError, AddTicketLoading, AddTicketSuccess } from './bloc/add_ticket_state';
import { palette } from '../../../../theme';

export const requiredMessage = 'این مورد نمی تواند خالی باشد';
export const tooShortMessage = 'حداقل 3 کاراکتر وارد نمایید';

/** The check of the subject and the description: present, and at least 3 characters (blanks count). */
export function ticketTextError(text: string | null | undefined): string | null {
  // Catches null, undefined and the empty string. A string of blanks is truthy and goes on to the
  // length check.
  if (!text) return requiredMessage;
  // The text is not trimmed: two blanks fail here, while three blanks pass and are sent as they
  // are.
  if (text.length < 3) return tooShortMessage;
  return null;
}

/**
 * Styles given to a TextField land on its outer wrapper, so the selector reaches the inner element
 * that draws the outline. The number is a multiple of the theme's corner radius, not pixels.
 */
const rounded = { '& .MuiOutlinedInput-root': { borderRadius: 4 } } as const;

/**
 * One message per checked field, null when the field is fine. Priority has no entry because it
 * starts with a value and its menu offers no blank choice.
 */
interface Errors {
  subject: string | null;
  message: string | null;
  department: string | null;
}

/**
 * Shared as the starting value by every dialog, so it must not be mutated; submit puts a new
 * object in its place.
 */
const noErrors: Errors = { subject: null, message: null, department: null };

export interface AddTicketDialogProps {
  /** The departments to choose from, in the server's order. */
  departments: readonly Department[];
  /** Runs once the dialog has gone, however it went. */
  onClose: () => void;
  /**
   * Lets a caller supply the bloc, as the tests do to put a fake repository behind it. The context
   * passed in is this dialog's own.
   */
  createBloc?: (context: HandlerContext) => AddTicketBloc;
}

/** The form of a new support ticket: priority, department, subject and description. */
export function AddTicketDialog({
  departments,
  onClose,
  createBloc = (context) => new AddTicketBloc(context, ticketRepository),
}: AddTicketDialogProps) {
  const context = useViewContext();
  const [priority, setPriority] = useState(TicketPriority.medium);
  // Read on the first render only: a departments list that changes later does not move the choice.
  // An empty list gives null, which submit reports as a missing department.
  const [department, setDepartment] = useState<Department | null>(departments[0] ?? null);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Errors>(noErrors);
  const bloc = useCreateBloc(() => createBloc(context));
  // One ticket per press: a press while the request runs files nothing more.
  const { isLoading, send } = useSingleRequest(bloc, {
    loading: AddTicketLoading,
    success: AddTicketSuccess,
    error: AddTicketError,
    // The only close that depends on the request; the fields are not reset here, so the caller is
    // expected to take the dialog away.
    onSuccess: () => onClose(),
    // Only an alert is raised, so the typed texts and the choices remain for another attempt. The
    // promise of the alert is not awaited, hence the void.
    onError: (state) =>
      void showAlert({ kind: 'error', title: state.exception.displayText, confirmText: 'باشه' }),
  });

  const submit = () => {
    // All three checks run before any decision, so a user with an empty subject and a
    // two-character description sees both messages after one press.
    const checked: Errors = {
      subject: ticketTextError(subject),
      message: ticketTextError(message),
      department: department ? null : requiredMessage,
    };
    // Stored even when all are null, which clears the messages of an earlier press. Typing does
    // not touch them, so a message stays under its field until the next press.
    setErrors(checked);
    // Testing department itself, not its message, also tells the type checker that it is not null
    // in the call below.
    if (checked.subject || checked.message || !department) return;
    // Subject and description are both strings, so the type checker would not notice if they were
    // swapped. The bloc later passes them to the repository in another order.
    send(new AddTicketSubmitted(subject, message, department, priority));
  };

  // The selects hold a priority code and a department id, not the objects, so their change
  // handlers look the object up again; ids are compared as strings, which makes 7 and '7' match.
  // The confirm button is not disabled during a request: it keeps its accessible name through
  // aria-label, reports aria-busy and shows a spinner, while useSingleRequest ignores further
  // presses.
  return (
    <Dialog
      open
      onClose={() => onClose()}
      dir="rtl"
      aria-labelledby="add-ticket-title"
      scroll="body"
      slotProps={{
        paper: {
          sx: { width: '90vw', maxWidth: 'none', mx: 0, my: 4, borderRadius: 3, bgcolor: palette.white },
        },
      }}
    >
      <Box sx={{ px: 4, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <EditOutlined sx={{ fontSize: 24 }} />
          <Typography id="add-ticket-title" component="h2" sx={{ fontSize: 16, fontWeight: 'bold', flex: 1 }}>
            افزودن تیکت جدید
          </Typography>
          <IconButton aria-label="بستن" onClick={() => onClose()} edge="end">
            <CloseRounded />
          </IconButton>
        </Box>
        <Box>
          <Divider sx={{ mb: 2 }} />
          <Typography sx={{ lineHeight: 1.5 }}>
            در صورت داشتن هرگونه سوال، انتقاد یا پیشنهاد با ما مطرح کنید.
          </Typography>
        </Box>
        <TextField
          select
          data-testid="priority-field"
          label="اولویت"
          value={priority.code}
          onChange={(event) => setPriority(TicketPriority.fromValue(String(event.target.value)))}
          sx={rounded}
        >
          {TicketPriority.values.map((member) => (
            <MenuItem key={member.code} value={member.code}>
              {priorityLabels.get(member)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          data-testid="department-field"
          label="دپارتمان"
          value={department?.id ?? ''}
          onChange={(event) =>
            setDepartment(departments.find((d) => String(d.id) === String(event.target.value)) ?? null)
          }
          error={errors.department !== null}
          helperText={errors.department}
          sx={rounded}
        >
          {departments.map((item) => (
            <MenuItem key={item.id} value={item.id}>
              {item.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="موضوع"
          value={subject}
          onChange={(event) => setSubject(event.target.value)}
          error={errors.subject !== null}
          helperText={errors.subject}
          slotProps={{ htmlInput: { autoCorrect: 'off' } }}
          sx={rounded}
        />
        <TextField
          label="توضیحات"
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          multiline
          rows={10}
          error={errors.message !== null}
          helperText={errors.message}
          slotProps={{ htmlInput: { autoCorrect: 'off' }, inputLabel: { shrink: true } }}
          sx={rounded}
        />
        <Box>
          <Divider sx={{ mb: 2 }} />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={submit}
            aria-label="تایید"
            aria-busy={isLoading || undefined}
            sx={{ minHeight: 50, borderRadius: 4, fontWeight: 'bold' }}
          >
            {isLoading ? <CircularProgress size={32} sx={{ color: palette.white }} /> : 'تایید'}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
