import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { TextScaleContext } from './app_text';
import { sidePadding, useSideInsets } from './safe_sides';
import { useBuildContext } from '../../core/context/app_context';
import { closeOnBack } from '../../core/platform/back_action';
import {
  focusFirstWithin,
  onEscape,
  rememberFocus,
  setHidden,
  trapFocus,
} from '../../core/platform/focus';
import { ThemeColorView } from '../../core/theme/theme_color_view';
import { themeColorTransition } from '../../core/theme/transition';
import { labels } from '../../core/translation/labels';

interface ScaffoldActions {
  openDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldActions | null>(null);

/** Opens the side drawer of the nearest scaffold. */
export function useScaffold(): ScaffoldActions {
  const scaffold = useContext(ScaffoldContext);
  if (!scaffold) throw new Error('No scaffold above this context.');
  return scaffold;
}

interface Props {
  appBar?: ReactNode;
  /** The drawer at the start side, `drawerWidth` wide; it also opens with a swipe from the edge. */
  drawer?: ReactNode;
  drawerWidth?: number;
  children: ReactNode;
}

type ViewRef = RefObject<ComponentRef<typeof View> | null>;

// A closed drawer is out of the focus order and the reader's tree; an open one takes the
// focus, keeps Tab among its entries, closes on Escape or the back button, and hands the focus
// back to where it was (the menu button).
function useDrawerFocus(
  open: boolean,
  setOpen: (open: boolean) => void,
  drawerRef: ViewRef,
  pageRef: ViewRef,
  returnFocusRef: RefObject<(() => void) | null>,
): void {
  useEffect(() => {
    setHidden(drawerRef, !open);
    setHidden(pageRef, open);
    if (!open) {
      returnFocusRef.current?.();
      returnFocusRef.current = null;
      return;
    }
    focusFirstWithin(drawerRef);
    const release = trapFocus(drawerRef);
    const close = () => setOpen(false);
    const removeEscape = onEscape(close);
    const removeBack = closeOnBack(close);
    return () => {
      release();
      removeEscape();
      removeBack();
    };
  }, [open, setOpen, drawerRef, pageRef, returnFocusRef]);
}

/** A page frame: top bar, body, and an optional side drawer. */
export function Scaffold({ appBar, drawer, drawerWidth, children }: Props) {
  const context = useBuildContext();
  const { direction } = useContext(TextScaleContext);
  const [open, setOpen] = useState(false);
  const drawerRef = useRef<ComponentRef<typeof View>>(null);
  const pageRef = useRef<ComponentRef<typeof View>>(null);
  const returnFocusRef = useRef<(() => void) | null>(null);
  const actions = useMemo(
    () => ({
      openDrawer: () => {
        returnFocusRef.current = rememberFocus();
        setOpen(true);
      },
    }),
    [],
  );
  useDrawerFocus(open, setOpen, drawerRef, pageRef, returnFocusRef);
  const insets = useSideInsets();
  const page = (
    <ThemeColorView
      testID="page-background"
      color={context.theme.scaffoldBackgroundColor}
      style={styles.page}
    >
      <View ref={pageRef} style={styles.page}>
        {appBar}
        <View testID="page-body" style={[styles.body, sidePadding(insets)]}>
          {children}
        </View>
      </View>
    </ThemeColorView>
  );
  return (
    <ScaffoldContext.Provider value={actions}>
      {drawer ? (
        <Drawer
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          direction={direction}
          drawerPosition={direction === 'rtl' ? 'right' : 'left'}
          drawerType="front"
          drawerStyle={[
            { width: drawerWidth, backgroundColor: context.theme.colors.canvas },
            themeColorTransition,
          ]}
          overlayAccessibilityLabel={labels().closeMenu}
          renderDrawerContent={() => (
            <View
              ref={drawerRef}
              style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}
              importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!open}
              accessibilityViewIsModal={open}
              // VoiceOver's scrub: the modal drawer leaves its overlay out of reach.
              onAccessibilityEscape={() => setOpen(false)}
            >
              {drawer}
            </View>
          )}
        >
          {page}
        </Drawer>
      ) : (
        page
      )}
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
