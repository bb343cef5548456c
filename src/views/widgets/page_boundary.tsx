import { useIsFocused } from '@react-navigation/native';
import {
  Component,
  useEffect,
  useRef,
  type ComponentRef,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useLanguageProps } from './app_text';
import { useBuildContext } from '../../core/context/app_context';
import { ThemeShortCuts } from '../../core/extensions/extensions';
import { setHidden } from '../../core/platform/focus';
import { raisedButton } from '../../core/theme/elevation';
import { ThemeColorView } from '../../core/theme/theme_color_view';
import { labels } from '../../core/translation/labels';

function PageFailed() {
  const context = useBuildContext();
  const style = ThemeShortCuts.textTheme(context).bodyMedium;
  const text = labels();
  const language = useLanguageProps();
  return (
    <ThemeColorView color={context.theme.scaffoldBackgroundColor} style={styles.page}>
      <AppText accessibilityRole="alert" style={[style, styles.center]}>
        {text.pageFailed}
      </AppText>
      <Pressable
        testID="page-failed-back"
        accessibilityRole="button"
        accessibilityLabel={text.backToCatalogue}
        {...language}
        onPress={() => context.navigator.go('/SectionsPage')}
        style={[styles.button, { backgroundColor: context.theme.colors.primary }]}
      >
        <AppText style={style}>{text.backToCatalogue}</AppText>
      </Pressable>
    </ThemeColorView>
  );
}

interface State {
  failed: boolean;
}

/** Keeps a page's rendering error inside that page, with a way back to the catalogue. */
export class PageBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  render() {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

/**
 * `Page` inside its own boundary, made once per page type. A page covered by another in the
 * stack is out of the focus order too (the stack only hides it from readers).
 */
export function bounded<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function BoundedPage(props: P) {
    const focused = useIsFocused();
    const page = useRef<ComponentRef<typeof View>>(null);
    useEffect(() => setHidden(page, !focused), [focused]);
    return (
      <View ref={page} style={styles.frame}>
        <PageBoundary>
          <Page {...props} />
        </PageBoundary>
      </View>
    );
  }
  BoundedPage.displayName = `Bounded(${Page.displayName ?? Page.name})`;
  return BoundedPage;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  center: { textAlign: 'center' },
  button: raisedButton,
});
