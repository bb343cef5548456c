import { StyleSheet, View } from 'react-native';

import { adSdk } from '../core/ads/ad_sdk';
import { BlocBuilder } from '../core/state';
import { labels } from '../core/translation/labels';
import { AdmobCubit } from '../cubit/admob/admob_cubit';

const everyState = () => true;

/**
 * The banner slot: nothing and no height until a banner has loaded, then a 50-high box with it.
 * It reads the stored banner, not the state; the wrapper stays the same so the SDK's view is kept.
 */
export function bannerAdWidget() {
  return (
    <BlocBuilder
      type={AdmobCubit}
      buildWhen={everyState}
      builder={(context) => {
        const banner = AdmobCubit.get(context).loadedBanner ?? null;
        return (
          <View
            testID={banner ? 'banner-slot' : undefined}
            accessibilityLabel={banner ? labels().advertisement : undefined}
            style={banner ? styles.box : undefined}
          >
            <adSdk.BannerAdView ad={banner} />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
