import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { DialogDismissContext, FeedbackContext, type DialogRender, type Feedback, type OpenedDialog } from '../../start/ui/feedback/FeedbackContext';
import { MessageBar } from './MessageBar';

const messageLifetimeMs = 4000;

interface DialogEntry {
  id: number;
  node: ReactNode;
  dismiss(): void;
}

interface Message {
  id: number;
  text: string;
}

/**
 * Hosts the message bar and the dialogs of everything inside it. Its own portal
 * host keeps dialogs inside the page and under the app's providers.
 */
export function FeedbackHost({
  children,
  onDialogOpenChange,
}: {
  children: ReactNode;
  /** Told whether a dialog is open, for a host that lets touches through to what lies under it otherwise. */
  onDialogOpenChange?: (open: boolean) => void;
}) {
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  const dialogOpen = dialogs.length > 0;
  useEffect(() => onDialogOpenChange?.(dialogOpen), [dialogOpen, onDialogOpenChange]);
  const [message, setMessage] = useState<Message | null>(null);
  const [messageFloor, setMessageFloor] = useState(0);
  const nextId = useRef(0);
  const openDialogs = useRef(new Set<DialogEntry>());

  const showMessage = useCallback((text: string) => {
    nextId.current += 1;
    setMessage({ id: nextId.current, text });
  }, []);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage(null), messageLifetimeMs);
    return () => clearTimeout(timer);
  }, [message]);

  const openDialog = useCallback(<T,>(render: DialogRender<T>): OpenedDialog<T> => {
    nextId.current += 1;
    const id = nextId.current;
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    let open = true;
    const close = (value?: T) => {
      if (!open) return;
      open = false;
      openDialogs.current.delete(entry);
      setDialogs((shown) => shown.filter((dialog) => dialog.id !== id));
      settle(value);
    };
    const entry: DialogEntry = { id, node: null, dismiss: () => close(undefined) };
    entry.node = render(close);
    openDialogs.current.add(entry);
    setDialogs((shown) => [...shown, entry]);
    return { result, dismiss: entry.dismiss };
  }, []);

  // Nobody waits forever on a dialog that went away with the host.
  useEffect(() => {
    const pending = openDialogs.current;
    return () => pending.forEach((dialog) => dialog.dismiss());
  }, []);

  const feedback = useMemo<Feedback>(() => ({ showMessage, openDialog, setMessageFloor }), [showMessage, openDialog]);
  const hideMessage = useCallback(() => setMessage(null), []);

  return (
    <FeedbackContext.Provider value={feedback}>
      <Portal.Host>
        {children}
        <Portal>
          {dialogs.map((dialog) => (
            <DialogDismissContext.Provider key={dialog.id} value={dialog.dismiss}>
              {dialog.node}
            </DialogDismissContext.Provider>
          ))}
          {message ? <MessageBar key={message.id} text={message.text} floor={messageFloor} onDismiss={hideMessage} /> : null}
        </Portal>
      </Portal.Host>
    </FeedbackContext.Provider>
  );
}
