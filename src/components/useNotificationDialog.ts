import { createContext, useContext } from 'react';

import type { NotificationDialogResult } from './NotificationDialog';

export type NotificationDialogOptions = {
  title: string;
  message: string;
  buttonText: string;
  seconds: number;
  /** See NotificationDialog: what the system back action does while this dialog is shown. */
  onBackRequest?: () => void;
};

export type NotificationDialogControl = {
  /**
   * Shows a dialog and resolves with how it was closed. One dialog is shown at a time:
   * showing another closes the current one first (it resolves "done").
   */
  show(options: NotificationDialogOptions): Promise<NotificationDialogResult>;
  /** Closes the dialog that is shown, if any; it resolves "done". */
  close(): void;
  /** Whether a dialog is shown right now. */
  isShown(): boolean;
};

export const NotificationDialogContext = createContext<NotificationDialogControl | null>(null);

/** The dialog of the nearest NotificationDialogHost. */
export function useNotificationDialog(): NotificationDialogControl {
  const control = useContext(NotificationDialogContext);
  if (!control) throw new Error('useNotificationDialog needs a NotificationDialogHost above it');
  return control;
}
