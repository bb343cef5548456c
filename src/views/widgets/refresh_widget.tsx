import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ThemeShortCuts } from '../../core/extensions/extensions';
import { useBuildContext } from '../../core/state/use_build_context';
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
      <Button
        mode="contained"
        testID="retry-button"
        accessibilityLabel={S.of(context).refresh}
        onPress={retry}
      >
        <AppText style={style}>{S.of(context).refresh}</AppText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
