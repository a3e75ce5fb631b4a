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
import { Snackbar } from './paper';
import { coveredByDialog } from './accessibility';
import { MessageBarPlacementContext, type MessageBarPlacement } from './MessageBarRoom';
import { AppPalette } from './palette';
import { useBackAction, useBackWhileOpen } from './useBackAction';
import { useModalFocus } from './useModalFocus';
import { Space, useMotionTheme } from './theme';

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
  /** Whether a dialog is open now (a back action then belongs to it). */
  isOpen?(): boolean;
}

/** A button on the message bar; pressing it closes the bar and runs `onPress`. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface MessageOptions {
  action?: MessageAction;
  /** Aborting it takes the message away before its time, once it no longer applies. */
  signal?: AbortSignal;
}

export interface MessageBar {
  show(text: string, durationMs?: number, options?: MessageOptions): void;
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
  action?: MessageAction;
}

const UiContext = createContext<AppUi | undefined>(undefined);

/** How long after a dialog closes the rest of a double tap is kept from what lay under it. */
export const CLOSING_BARRIER_MS = 400;

// The bar's own margin, as the toolkit draws it; set here so its height can be counted.
const BAR_MARGIN = 8;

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
/** The open dialogs, newest last, each resolving its opener's promise when it closes. */
function useDialogStack() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const dialogsRef = useRef<OpenDialog[]>([]);
  const nextId = useRef(0);
  // Raised (a new number each time) when a dialog closes; lowered after CLOSING_BARRIER_MS.
  const [barrier, setBarrier] = useState<number | undefined>();

  const update = useCallback((change: (open: OpenDialog[]) => OpenDialog[]) => {
    dialogsRef.current = change(dialogsRef.current);
    setDialogs(dialogsRef.current);
  }, []);

  const closeDialog = useCallback(
    (id: number, result: unknown) => {
      const dialog = dialogsRef.current.find((d) => d.id === id);
      if (!dialog) return;
      update((open) => open.filter((d) => d.id !== id));
      nextId.current += 1;
      setBarrier(nextId.current);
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

  const api = useMemo<AppUi['dialogs']>(
    () => ({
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
      isOpen: () => dialogsRef.current.length > 0,
      dismissAll() {
        const open = dialogsRef.current;
        update(() => []);
        open.forEach((d) => d.resolve(undefined));
      },
    }),
    [update],
  );
  useEffect(() => {
    if (barrier === undefined) return;
    const timer = setTimeout(
      () => setBarrier((current) => (current === barrier ? undefined : current)),
      CLOSING_BARRIER_MS,
    );
    return () => clearTimeout(timer);
  }, [barrier]);

  return { dialogs, closeDialog, closeTop, api, barrier };
}

/** The one message bar: its message, its time, and where a screen has placed it. */
function useMessageBar() {
  const [message, setMessage] = useState<Message | undefined>();
  const nextId = useRef(0);
  const rootRef = useRef<View>(null);
  const [surfaceHeight, setSurfaceHeight] = useState(0);
  // How far above the host's bottom the bar's lower edge sits, and who put it there.
  const [lift, setLift] = useState<{ owner: object; by: number } | undefined>();

  const hideMessage = useCallback((id: number) => {
    setMessage((current) => (current?.id === id ? undefined : current));
  }, []);

  const api = useMemo<AppUi['messages']>(
    () => ({
      show(text, durationMs = MESSAGE_MS, options = {}) {
        if (options.signal?.aborted) return;
        nextId.current += 1;
        const id = nextId.current;
        setMessage({ id, text, durationMs, action: options.action });
        options.signal?.addEventListener('abort', () => hideMessage(id), { once: true });
      },
    }),
    [hideMessage],
  );

  const placeBar = useCallback((owner: object, bottomInWindow: number) => {
    rootRef.current?.measureInWindow((_x, y, _width, height) =>
      setLift({ owner, by: Math.max(0, y + height - bottomInWindow) }),
    );
  }, []);
  const releaseBar = useCallback((owner: object) => {
    setLift((current) => (current?.owner === owner ? undefined : current));
  }, []);
  const barHeight = message === undefined ? 0 : surfaceHeight + 2 * BAR_MARGIN;
  const placement = useMemo<MessageBarPlacement>(
    () => ({ barHeight, placeBar, releaseBar }),
    [barHeight, placeBar, releaseBar],
  );

  // The message disappears after its time; a newer message restarts the time.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => hideMessage(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, hideMessage]);

  return { message, hideMessage, api, rootRef, lift, placement, setSurfaceHeight };
}

export function UiHost({ children }: { children: ReactNode }) {
  const { dialogs, closeDialog, closeTop, api: dialogApi, barrier } = useDialogStack();
  const bar = useMessageBar();
  const { message, hideMessage, lift } = bar;
  const ui = useMemo<AppUi>(
    () => ({ dialogs: dialogApi, messages: bar.api }),
    [dialogApi, bar.api],
  );
  const action = message?.action;
  const motionTheme = useMotionTheme();

  // Back (Android), Escape and the browser's back button close the top dialog first.
  useBackAction(closeTop);
  useBackWhileOpen(dialogs.length > 0);

  return (
    <UiContext.Provider value={ui}>
      <View ref={bar.rootRef} style={styles.fill}>
        <View style={styles.fill} {...coveredByDialog(dialogs.length > 0)}>
          <MessageBarPlacementContext.Provider value={bar.placement}>
            {children}
          </MessageBarPlacementContext.Provider>
        </View>
        {barrier !== undefined ? (
          // The second tap of a double tap that closed a dialog lands here, not on the control
          // that lay under the dialog's button.
          <View
            testID="closing-barrier"
            style={StyleSheet.absoluteFill}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onStartShouldSetResponder={() => true}
          />
        ) : null}
        {dialogs.map((d, index) => (
          <DialogLayer key={d.id} covered={index < dialogs.length - 1}>
            <d.Component {...d.props} close={(result) => closeDialog(d.id, result)} />
          </DialogLayer>
        ))}
        <Snackbar
          key={message?.id}
          testID="message-bar"
          theme={motionTheme}
          visible={message !== undefined}
          onDismiss={() => undefined}
          duration={0x7fffffff}
          // A placed bar is measured from the host's bottom, which already counts the insets.
          wrapperStyle={[styles.snackbar, lift && { bottom: lift.by, paddingBottom: Space.none }]}
          style={styles.bar}
          onLayout={(event) => bar.setSurfaceHeight(event.nativeEvent.layout.height)}
          action={
            message && action
              ? {
                  label: action.label,
                  textColor: AppPalette.dealerGold,
                  onPress: () => {
                    hideMessage(message.id);
                    action.onPress();
                  },
                }
              : undefined
          }
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </UiContext.Provider>
  );
}

/**
 * One open dialog: a modal layer for assistive technology, holding the focus while it is the
 * top one; a dialog opened over it covers it like the screens below.
 */
function DialogLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  const layer = useRef<View>(null);
  useModalFocus(layer);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      aria-modal={!covered}
      tabIndex={-1}
      {...coveredByDialog(covered)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackbar: { zIndex: 1000 },
  bar: { margin: BAR_MARGIN },
});
