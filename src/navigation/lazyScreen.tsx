import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../locale';
import { crashReporter } from '../platform';
import { AppButton, InfoMessage, Theme } from '../ui';

type AnyProps = Record<string, unknown>;

// A branch of screens behind one `import()`: metro gives each `import()` its own chunk, and a
// module two chunks share moves to a common chunk loaded at start, so each branch keeps to one
// boundary. The module is fetched once; a failed fetch is not kept, so a retry fetches again.
export function lazyBranch<M extends object>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  const fetchBranch = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    /** Fetches the branch ahead of its first use; a failure now is left for that use. */
    prefetch(): void {
      fetchBranch().catch(() => undefined);
    },
    /** The screen `name` of the branch, drawn once the branch has arrived. */
    screen<P extends object>(name: keyof M & string): ComponentType<P> {
      const make = () =>
        lazy(() =>
          fetchBranch().then((branch) => ({
            default: branch[name] as ComponentType<AnyProps>,
          })),
        );
      function LazyScreen(props: P) {
        // React keeps a lazy component's failure for good: a retry gets a fresh one.
        const [attempt, setAttempt] = useState(() => ({ Screen: make() }));
        const retry = () => setAttempt({ Screen: make() });
        return (
          <ChunkBoundary onRetry={retry} attempt={attempt}>
            <Suspense fallback={<View style={styles.screen} />}>
              <attempt.Screen {...(props as AnyProps)} />
            </Suspense>
          </ChunkBoundary>
        );
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return LazyScreen;
    },
  };
}

type BoundaryProps = { children: ReactNode; onRetry: () => void; attempt: object };
type BoundaryState = { failed: boolean; attempt: object };

// A screen whose code cannot be fetched (the network gone before its chunk came) shows the
// no-connection box and a button to try again, in place of an empty app.
export class ChunkBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: this.props.attempt };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState) {
    // A new attempt clears the failure of the last one.
    return props.attempt === state.attempt ? null : { failed: false, attempt: props.attempt };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter.recordError(
      1,
      `Screen not loaded: ${error.message} ${info.componentStack ?? ''}`,
    );
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.screen, styles.failed]} testID="chunk-retry">
        <InfoMessage text={t('defaultConnectionError')} />
        <AppButton
          label={t('actualization')}
          onPress={this.props.onRetry}
          style={styles.retry}
          testID="chunk-retry-button"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  failed: { justifyContent: 'center', padding: 30 },
  retry: { marginTop: 20 },
});
