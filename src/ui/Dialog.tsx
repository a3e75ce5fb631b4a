import { Children, cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Modal, useTheme } from './paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTextRoom } from './useTextRoom';
import { Space, useMotionTheme } from './theme';

/** What the backdrop behind a dialog is called to a screen reader. */
export const BACKDROP_LABEL = 'Kapat';

export interface DialogProps {
  visible: boolean;
  onDismiss?: () => void;
  /** When false, a tap on the backdrop leaves the dialog open. */
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The toolkit's dialog, drawn the same, whose backdrop speaks Turkish: the toolkit's own dialog
 * gives its backdrop a fixed English label.
 */
function DialogFrame({
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  style,
  testID,
  children,
}: DialogProps) {
  const { left, right } = useSafeAreaInsets();
  const theme = useTheme();
  // A narrow window (zoomed in, or large text) keeps its width for the dialog's content.
  const { narrow } = useTextRoom();
  const motionTheme = useMotionTheme();
  return (
    <Modal
      visible={visible}
      theme={motionTheme}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel={BACKDROP_LABEL}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, narrow ? 8 : 26),
        },
        styles.container,
        style,
      ]}
      testID={testID}
    >
      {Children.toArray(children)
        .filter((child) => child != null && typeof child !== 'boolean')
        .map((child, i) =>
          // The first part keeps the toolkit's top space.
          i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [{ marginTop: Space.xxxl }, child.props.style] })
            : child,
        )}
    </Modal>
  );
}

type ActionProps = {
  mode?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The row of buttons at the dialog's foot. A text button is drawn 38 high but takes touches on
 * 44 (and 44 across at least), its margin giving the difference back, so the row looks the same.
 */
function Actions({ children, ...props }: ComponentProps<typeof PaperDialog.Actions>) {
  return (
    <PaperDialog.Actions {...props} style={[styles.actions, props.style]}>
      {Children.map(children, (child) =>
        isValidElement<ActionProps>(child) && (child.props.mode ?? 'text') === 'text'
          ? cloneElement(child, {
              style: [styles.actionGiveBack, child.props.style],
              contentStyle: [styles.actionTarget, child.props.contentStyle],
            })
          : child,
      )}
    </PaperDialog.Actions>
  );
}

export const Dialog = Object.assign(DialogFrame, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions,
  ScrollArea: PaperDialog.ScrollArea,
  Icon: PaperDialog.Icon,
});

const styles = StyleSheet.create({
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // Buttons that do not fit beside each other go onto another row.
  actions: { flexWrap: 'wrap', rowGap: Space.xs },
  actionTarget: { minHeight: 44, minWidth: 44 },
  actionGiveBack: { marginVertical: -Space.xxsPlus },
});
