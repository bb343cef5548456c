import type { AdSdk } from './ads';

// Each platform build picks ad_sdk.native.tsx or ad_sdk.web.tsx; both satisfy AdSdk.
export declare const adSdk: AdSdk;
