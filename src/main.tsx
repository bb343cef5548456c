import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { GlobalCubit } from './core/global/global_cubit';
import { BlocProvider, Cubit } from './core/state';
import { AppBlocObserver } from './core/utils/app_bloc_observer';
import { CacheHelper } from './core/utils/cache_helper';

function MyApp() {
  return (
    <BlocProvider type={GlobalCubit} create={() => new GlobalCubit()}>
      <Text>Zumira</Text>
    </BlocProvider>
  );
}

export async function main(): Promise<void> {
  Cubit.observer = new AppBlocObserver();
  await CacheHelper.init();
  registerRootComponent(MyApp);
}
