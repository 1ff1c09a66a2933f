import { MessageDialog, type MessageLook } from './MessageDialog';
import { ProgressDialog } from './ProgressDialog';
import type { SendChange } from './useSendChange';

type Props = {
  change: SendChange;
  progressTitle: string;
  progressText: string;
  look: MessageLook;
  dismissible?: boolean;
  // The message's "Ok"; by default it only closes the message.
  onOk?: () => void;
  // A tap beside the message, where it differs from "Ok".
  onDismiss?: () => void;
};

// The progress dialog of a change and the message that tells its outcome.
export function ChangeDialogs({ change, progressTitle, progressText, look, dismissible, onOk, onDismiss }: Props) {
  return (
    <>
      <ProgressDialog visible={change.progressVisible} title={progressTitle} text={progressText} onDismiss={change.dismissProgress} />
      <MessageDialog
        visible={change.message !== null}
        look={look}
        title={change.message?.title}
        message={change.message?.text ?? ''}
        dismissible={dismissible}
        onOk={onOk ?? change.closeMessage}
        onDismiss={onDismiss}
      />
    </>
  );
}
