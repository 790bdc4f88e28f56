import { useEffect, useRef } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { notificationRepository } from '../../../../data/repository/notification_repository';
import type { HandlerContext } from '../../../../common/app_exception';
import { useViewContext } from '../../../common/use_view_context';
import { MessagesBloc } from '../bloc/messages_bloc';
import { MessagesRead } from '../bloc/messages_event';

export interface MessageDialogProps {
  notification: NotificationEntity;
  /** Runs as the dialog goes; `read` settles once the read mark "باشه" sent is answered, null for no mark. */
  onClose: (read: Promise<void> | null) => void;
  /** Makes the dialog's own bloc, which sends the read mark. */
  createBloc?: (context: HandlerContext) => MessagesBloc;
}

/** One message's title and body; "باشه" marks it read and closes at once. */
export function MessageDialog({
  notification,
  onClose,
  createBloc = (context) => new MessagesBloc(context, notificationRepository),
}: MessageDialogProps) {
  const context = useViewContext();
  const bloc = useRef<MessagesBloc | null>(null);
  useEffect(() => () => bloc.current?.close(), []);

  const acknowledge = () => {
    // Made on this first use; nobody follows its states, and the mark runs on after the dialog has gone.
    bloc.current ??= createBloc(context);
    bloc.current.add(new MessagesRead(notification.id));
    onClose(bloc.current.pendingRead);
  };

  return (
    <Dialog open onClose={() => onClose(null)} dir="rtl" aria-labelledby="message-title">
      <DialogTitle id="message-title" sx={{ fontWeight: 'bold' }}>
        {notification.title ?? ''}
      </DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-wrap' }}>{notification.body ?? ''}</DialogContent>
      <DialogActions>
        <Button onClick={acknowledge}>باشه</Button>
      </DialogActions>
    </Dialog>
  );
}
