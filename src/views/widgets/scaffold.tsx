import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBuildContext } from '../../core/state/use_build_context';
import { themeColorTransition } from '../../core/theme/transition';
import { ThemeColorView } from '../../core/theme/theme_color_view';
import { TextScaleContext } from './app_text';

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

/** A page frame: top bar, body, and an optional side drawer. */
export function Scaffold({ appBar, drawer, drawerWidth, children }: Props) {
  const context = useBuildContext();
  const { direction } = useContext(TextScaleContext);
  const [open, setOpen] = useState(false);
  const actions = useMemo(() => ({ openDrawer: () => setOpen(true) }), []);
  const page = (
    <ThemeColorView
      testID="page-background"
      color={context.theme.scaffoldBackgroundColor}
      style={styles.page}
    >
      {appBar}
      <View style={styles.body}>{children}</View>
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
          overlayAccessibilityLabel="Close menu"
          renderDrawerContent={() => drawer}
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
