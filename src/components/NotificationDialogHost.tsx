/*
 * Keeps at most one dialog on show and turns its closing into a promise that the caller of show()
 * can await. The control goes down through context, and each way of closing ends in one function
 * that settles the promise.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';

import { NotificationDialog, type NotificationDialogResult } from './NotificationDialog';
import {
  NotificationDialogContext,
  type NotificationDialogControl,
  type NotificationDialogOptions,
} from './useNotificationDialog';

type Shown = NotificationDialogOptions & {
  key: number;
  resolve: (result: NotificationDialogResult) => void;
};

/** Owns the one notification dialog of the application; screens reach it with useNotificationDialog. */
export function NotificationDialogHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The same dialog as the state, but readable at once: isShown() is already true right after
  // show(), before React has drawn again.
  const current = useRef<Shown | null>(null);
  const nextKey = useRef(1);

  // Built once, so the context value keeps its identity and consumers are not redrawn whenever a
  // dialog opens or closes.
  const { control, finish } = useMemo(() => {
    // Ends the dialog with this key, if it is still the one shown.
    const end = (key: number, result: NotificationDialogResult) => {
      const dialog = current.current;
      if (!dialog || dialog.key !== key) return;
      // Cleared before resolving, so a second end for the same key finds nothing and returns.
      current.current = null;
      setShown(null);
      dialog.resolve(result);
    };
    const api: NotificationDialogControl = {
      show(options) {
        // A dialog still open is settled with "done" first; otherwise its caller would wait
        // forever.
        if (current.current) end(current.current.key, 'done');
        return new Promise<NotificationDialogResult>((resolve) => {
          const dialog: Shown = { ...options, key: nextKey.current++, resolve };
          current.current = dialog;
          setShown(dialog);
        });
      },
      close() {
        if (current.current) end(current.current.key, 'done');
      },
      isShown() {
        return current.current !== null;
      },
    };
    return { control: api, finish: end };
  }, []);

  return (
    <NotificationDialogContext.Provider value={control}>
      {children}
      {shown ? (
        <NotificationDialog
          key={shown.key}
          title={shown.title}
          message={shown.message}
          buttonText={shown.buttonText}
          seconds={shown.seconds}
          onBackRequest={shown.onBackRequest}
          onClose={(result) => finish(shown.key, result)}
        />
      ) : null}
    </NotificationDialogContext.Provider>
  );
}
