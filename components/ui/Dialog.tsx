import { Modal, type ModalProps } from 'react-native';

import { useDialogGuard } from './pressGuard';

export interface DialogProps extends ModalProps {
  /**
   * Whether the dialog is open, for one that stays drawn while it slides away: the press that closes it
   * is when it closes. Its `visible` unless given.
   */
  open?: boolean;
}

/**
 * The app's dialog layer: the platform's modal, which tells the press guard when it opens and closes, so
 * the taps after the press that opened or closed it do not reach what it covers or what it brought.
 */
export function Dialog({ open, ...modal }: DialogProps) {
  useDialogGuard(open ?? modal.visible ?? true);
  return <Modal {...modal} />;
}
