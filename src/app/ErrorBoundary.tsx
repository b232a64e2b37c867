import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../common/errors/log';
import { FilledButton } from '../common/widgets/FilledButton';
import { reloadPage } from '../platform/reloadPage';
import { colors, palette } from './theme';

interface Props {
  children: ReactNode;
  /**
   * Run by "Try Again" before the children are drawn again, e.g. loading their code anew. When it
   * fails too, what it loads cannot be had any more and the page is loaded again instead.
   */
  onRetry?: () => Promise<void>;
}

interface State {
  failed: boolean;
  retrying: boolean;
}

/**
 * Catches what goes wrong while the screens below it are drawn or their code is loaded, and shows a
 * short message with "Try Again" in place of a blank page.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, retrying: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('Show screen error:', error, info.componentStack);
  }

  private tryAgain = async () => {
    const { onRetry } = this.props;
    this.setState({ retrying: true });
    try {
      await onRetry?.();
    } catch (error) {
      log.error('Load screens error:', error);
      reloadPage();
      return;
    }
    this.setState({ failed: false, retrying: false });
  };

  render() {
    const { failed, retrying } = this.state;
    if (!failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong.
        </Text>
        <Text style={styles.text}>The screen could not be shown.</Text>
        <FilledButton
          label="Try Again"
          onPress={() => void this.tryAgain()}
          loading={retrying}
          disabled={retrying}
          color={colors.secondary}
          textColor={palette.white}
          hoverShade={palette.whiteA08}
          pressShade={palette.whiteA12}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.primary, marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 15, color: colors.muted, marginBottom: 20, textAlign: 'center' },
});
