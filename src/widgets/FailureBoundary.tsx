import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { BLACK } from '../constants';
import { debugLog } from '../debugLog';
import { THEME_BACKGROUND, THEME_PRIMARY, THEME_SECONDARY } from '../theme';
import { LoadErrorView } from './LoadErrorView';

type Props = {
  children: ReactNode;
  // Called before what failed is drawn anew, so that a holder can swap in a fresh download.
  onRetry?: () => void;
  // Where there is a screen to return to.
  onBack?: () => void;
};

type State = { failed: boolean; attempt: number };

// What it holds, or, when that failed to download or to draw, the failure text with Retry, which
// builds it anew, and Back.
export class FailureBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    debugLog('drawing failed', String(error));
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <View style={styles.page}>
        <LoadErrorView>
          <Button
            mode="contained"
            buttonColor={THEME_PRIMARY}
            textColor={BLACK}
            style={styles.button}
            contentStyle={styles.target}
            onPress={this.retry}
          >
            Retry
          </Button>
          {onBack ? (
            <Button mode="text" textColor={THEME_SECONDARY} style={styles.button} contentStyle={styles.target} onPress={onBack}>
              Back
            </Button>
          ) : null}
        </LoadErrorView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_BACKGROUND },
  button: { marginTop: 16, minWidth: 160 },
  target: { minHeight: 48 },
});
