import { StyleSheet } from 'react-native';

import { GlobalCubit } from '../core/global/global_cubit';
import { BlocBuilder } from '../core/state';
import { AppText } from './widgets/app_text';
import { useScaffold } from './widgets/scaffold';
import { BarButton, TopBar } from './widgets/top_bar';
import { unawaited } from '../core/async/uncaught';
import { cssColor } from '../core/theme/colors';
import { S } from '../core/translation/l10n';
import { labels } from '../core/translation/labels';

/** The catalogue's top bar: menu, title, search, theme and language. */
export function CustomAppBar() {
  const scaffold = useScaffold();
  return (
    <BlocBuilder
      type={GlobalCubit}
      builder={(context) => {
        const global = GlobalCubit.get(context);
        const color = () => cssColor(global.getWhiteOrBlackColor());
        const language = global.getLanguage().toString().substring(0, 2).toUpperCase();
        const dark = global.getTheme() === 'dark';
        return (
          <TopBar context={context}>
            <BarButton
              icon="menu"
              color={color()}
              testID="menu-button"
              accessibilityLabel={labels().openMenu}
              onPress={scaffold.openDrawer}
            />
            <AppText
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: color() }]}
            >
              {S.of(context).appName}
            </AppText>
            <BarButton
              icon="search"
              color={color()}
              testID="search-button"
              accessibilityLabel={labels().search}
              onPress={() => context.navigator.push('/SectionsSearchPage')}
            />
            <BarButton
              icon={dark ? 'brightness-2' : 'brightness-4'}
              color={color()}
              testID="theme-button"
              accessibilityLabel={dark ? labels().toLightTheme : labels().toDarkTheme}
              onPress={() => unawaited(global.changeTheme())}
            />
            <BarButton
              color={color()}
              testID="language-button"
              accessibilityLabel={labels().language(language)}
              onPress={() => unawaited(global.changeLanguage())}
            >
              <AppText minFontSize={labelMinSize} style={[styles.label, { color: color() }]}>
                {language}
              </AppText>
            </BarButton>
          </TopBar>
        );
      }}
    />
  );
}

// The smallest phones scale text down to 0.8: the label stays at a button's 14 all the same.
const labelMinSize = 14;

const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 20, fontWeight: '700', marginHorizontal: 16 },
  label: { fontSize: 14, fontWeight: '700' },
});
