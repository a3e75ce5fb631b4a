import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useBackAction, useBackWhileOpen } from './useBackAction';

/** Props every dialog receives from the host: `close(value)` returns the value to the opener. */
export interface DialogProps<R> {
  close: (result?: R) => void;
}

export interface DialogOptions {
  /** When false, back and Escape leave the dialog open. */
  dismissable?: boolean;
}

export interface DialogHost {
  open<P extends object, R>(
    Component: ComponentType<P & DialogProps<R>>,
    props: P,
    options?: DialogOptions,
  ): Promise<R | undefined>;
  /** Closes every open dialog without a result (their screen went away). */
  dismissAll(): void;
}

export interface MessageBar {
  show(text: string, durationMs?: number): void;
}

export interface AppUi {
  dialogs: DialogHost;
  messages: MessageBar;
}

interface OpenDialog {
  id: number;
  Component: ComponentType<object & DialogProps<unknown>>;
  props: object;
  dismissable: boolean;
  resolve: (result: unknown) => void;
}

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

const UiContext = createContext<AppUi | undefined>(undefined);

export function useUi(): AppUi {
  const ui = useContext(UiContext);
  if (!ui) throw new Error('useUi outside UiHost');
  return ui;
}

export const MESSAGE_MS = 4000;

/**
 * Hosts the dialogs and the message bar above the navigation, so a message outlives the
 * screen that showed it and a dialog resolves with a value (or undefined when dismissed).
 */
export function UiHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [message, setMessage] = useState<Message | undefined>();
  const dialogsRef = useRef<OpenDialog[]>([]);
  const nextId = useRef(0);

  const update = useCallback((change: (open: OpenDialog[]) => OpenDialog[]) => {
    dialogsRef.current = change(dialogsRef.current);
    setDialogs(dialogsRef.current);
  }, []);

  const closeDialog = useCallback(
    (id: number, result: unknown) => {
      const dialog = dialogsRef.current.find((d) => d.id === id);
      if (!dialog) return;
      update((open) => open.filter((d) => d.id !== id));
      dialog.resolve(result);
    },
    [update],
  );

  const closeTop = useCallback((): boolean => {
    const top = dialogsRef.current[dialogsRef.current.length - 1];
    if (!top) return false;
    if (top.dismissable) closeDialog(top.id, undefined);
    return true;
  }, [closeDialog]);

  const ui = useMemo<AppUi>(
    () => ({
      dialogs: {
        open<P extends object, R>(
          Component: ComponentType<P & DialogProps<R>>,
          props: P,
          options?: DialogOptions,
        ) {
          return new Promise<R | undefined>((resolve) => {
            nextId.current += 1;
            const dialog: OpenDialog = {
              id: nextId.current,
              Component: Component as unknown as OpenDialog['Component'],
              props,
              dismissable: options?.dismissable ?? true,
              resolve: resolve as (result: unknown) => void,
            };
            update((open) => [...open, dialog]);
          });
        },
        dismissAll() {
          const open = dialogsRef.current;
          update(() => []);
          open.forEach((d) => d.resolve(undefined));
        },
      },
      messages: {
        show(text, durationMs = MESSAGE_MS) {
          nextId.current += 1;
          setMessage({ id: nextId.current, text, durationMs });
        },
      },
    }),
    [update],
  );

  // The message disappears after its time; a newer message restarts the time.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      setMessage((current) => (current?.id === message.id ? undefined : current));
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  // Back (Android), Escape and the browser's back button close the top dialog first.
  useBackAction(closeTop);
  useBackWhileOpen(dialogs.length > 0);

  return (
    <UiContext.Provider value={ui}>
      <View style={styles.fill}>
        {children}
        {dialogs.map((d) => (
          <d.Component key={d.id} {...d.props} close={(result) => closeDialog(d.id, result)} />
        ))}
        <Snackbar
          key={message?.id}
          visible={message !== undefined}
          onDismiss={() => undefined}
          duration={0x7fffffff}
          wrapperStyle={styles.snackbar}
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </UiContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackbar: { zIndex: 1000 },
});
