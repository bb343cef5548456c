import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeShortCuts } from '../../core/extensions/extensions';
import { useBuildContext } from '../../core/context/app_context';
import { raised } from '../../core/theme/elevation';
import { S } from '../../core/translation/l10n';
import { unawaited } from '../../core/utils/uncaught';
import { AdmobCubit } from '../../cubit/admob/admob_cubit';
import { SectionsCubit } from '../../cubit/sections/sections_cubit';
import { AppText } from './app_text';

/** After a failed fetch: the failure's name and a button that starts the three fetches again. */
export function RefreshWidget({ errorMessage }: { errorMessage: string }) {
  const context = useBuildContext();
  const style = ThemeShortCuts.textTheme(context).bodySmall;
  const retry = () => {
    const sections = SectionsCubit.get(context);
    unawaited(sections.paginationSections());
    unawaited(sections.getaAllSections());
    unawaited(AdmobCubit.get(context).getSettings());
  };
  return (
    <View style={styles.panel}>
      <AppText style={[style, styles.center]}>{errorMessage}</AppText>
      <Pressable
        testID="retry-button"
        accessibilityRole="button"
        accessibilityLabel={S.of(context).refresh}
        onPress={retry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: context.theme.colors.primary },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={style}>{S.of(context).refresh}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  // A raised button: material's 36 high, 16 across, elevation 2.
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  pressed: { opacity: 0.85 },
});
