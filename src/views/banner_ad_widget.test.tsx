import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { bannerAdWidget } from './banner_ad_widget';
import { BlocProvider } from '../core/state';
import { AdmobCubit } from '../cubit/admob/admob_cubit';
import { AdmobFailure, AdmobLoading, AdMobUdated, AdmobSuccess } from '../cubit/admob/admob_state';
import { FakeAdSdk } from '../test/fake_ad_sdk';

describe('bannerAdWidget', () => {
  it('takes no room until a banner is stored, then keeps it shown whatever is published', () => {
    const sdk = new FakeAdSdk();
    const cubit = new AdmobCubit(sdk);
    render(
      <BlocProvider type={AdmobCubit} create={() => cubit}>
        {createElement(bannerAdWidget)}
      </BlocProvider>,
    );
    act(() => cubit.emit(new AdmobSuccess()));
    expect(screen.queryByTestId('banner-slot')).toBeNull();

    const banner = sdk.createBanner(
      'unit',
      { width: 320, height: 50 },
      {},
      {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: () => undefined,
      },
    );
    cubit.loadedBanner = banner;
    act(() => cubit.emit(new AdMobUdated()));
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50 });

    act(() => cubit.emit(new AdmobLoading()));
    act(() => cubit.emit(new AdmobFailure()));
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });
});
