import { RetryPanel } from './widgets/retry_panel';
import { unawaited } from '../core/async/uncaught';
import { useBuildContext } from '../core/context/app_context';
import { ThemeShortCuts } from '../core/extensions/extensions';
import { S } from '../core/translation/l10n';
import { AdmobCubit } from '../cubit/admob/admob_cubit';
import { SectionsCubit } from '../cubit/sections/sections_cubit';

/** After a failed fetch: the retry panel, whose button starts the three fetches again. */
export function RefreshWidget({ errorMessage }: { errorMessage: string }) {
  const context = useBuildContext();
  const retry = () => {
    const sections = SectionsCubit.get(context);
    unawaited(sections.paginationSections());
    unawaited(sections.getaAllSections());
    unawaited(AdmobCubit.get(context).getSettings());
  };
  return (
    <RetryPanel
      errorMessage={errorMessage}
      buttonLabel={S.of(context).refresh}
      buttonColor={context.theme.colors.primary}
      textStyle={ThemeShortCuts.textTheme(context).bodySmall}
      onRetry={retry}
    />
  );
}
