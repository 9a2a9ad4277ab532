import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, fitFontSize, palette } from '../theme';
import { devLog } from '../utils/devLog';
import { Button } from './Button';
import { Text } from './Text';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /**
   * The way back the error view offers. It runs before the boundary renders
   * its children again; without it the button only renders them again.
   */
  onBack?: () => void;
  testID?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: fitFontSize(24),
    backgroundColor: color.background,
  },
  message: {
    fontFamily: 'Poppins-Bold',
    color: palette.blackSecondary,
    fontSize: fitFontSize(18),
    textAlign: 'center',
    marginBottom: fitFontSize(16),
  },
  button: { paddingHorizontal: fitFontSize(24), paddingVertical: fitFontSize(8) },
});

/** Only the message, never the error object: it may carry a reply or a request. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/**
 * Catches what a part of the tree throws while rendering and shows a short
 * "Something went wrong" view with a way back, instead of a blank app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog(`Render failed: ${messageOf(error)}`, info.componentStack ?? '');
  }

  private back = () => {
    try {
      this.props.onBack?.();
    } catch (error) {
      devLog(`Going back failed: ${messageOf(error)}`);
    }
    this.setState({ failed: false });
  };

  override render() {
    const testID = this.props.testID ?? 'error-boundary';
    if (!this.state.failed) return this.props.children;
    return (
      <View testID={testID} style={styles.root}>
        <Text testID={`${testID}-message`} style={styles.message} tx="alert.wrong" />
        <Button
          testID={`${testID}-back`}
          tx="common.back"
          style={styles.button}
          onPress={this.back}
        />
      </View>
    );
  }
}

/** What a screen's boundary needs of its navigation handle. */
interface BackNavigation {
  canGoBack: () => boolean;
  goBack: () => void;
}

/**
 * The navigators' `screenLayout`: each screen's content sits in its own
 * boundary, so one failing screen leaves the rest of the app usable; its
 * way back leaves the screen when there is one to go back to.
 */
export function screenErrorLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: BackNavigation;
}): ReactElement {
  return (
    <ErrorBoundary
      testID="screen-error"
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

export default ErrorBoundary;
