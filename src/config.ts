/**
 * The app's configuration record, fixed at build time.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_…` only where the name is written out in full,
 * so every setting is read by its literal name below. It imports nothing, so every layer,
 * the models included, may read it.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A positive whole number of bytes; anything else keeps the default. */
function byteSetting(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim());
  return value?.trim() && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

const appBaseUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_APP_BASE_URL, 'http://localhost:8080'),
);

export const config = Object.freeze({
  /** Origin of the outlet's backend and web site, without a trailing slash. */
  appBaseUrl,
  /** The payment gateway's public key id (never the key secret). Empty until the build sets it. */
  razorpayKeyId: setting(process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID, ''),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@morvith.in'),
  /** Logo shown inside the gateway's checkout: the outlet's own logo path on its site. */
  checkoutLogoUrl: setting(
    process.env.EXPO_PUBLIC_CHECKOUT_LOGO_URL,
    `${appBaseUrl}/static/img/logo.png`,
  ),
  /** The gateway's web checkout script, loaded by the web build only. */
  checkoutScriptUrl: setting(
    process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
    'https://checkout.razorpay.com/v1/checkout.js',
  ),
  /** Largest photo a story may carry, in bytes (the demo backend's own limit by default). */
  maxImageBytes: byteSetting(process.env.EXPO_PUBLIC_MAX_IMAGE_BYTES, 10 * 1024 * 1024),
  /** Largest video a story may carry, in bytes. */
  maxVideoBytes: byteSetting(process.env.EXPO_PUBLIC_MAX_VIDEO_BYTES, 50 * 1024 * 1024),
});

export type AppConfig = typeof config;

export const currentAppVersion = '0.3.79';
export const currentStaffAppVersion = 's.1.0.3';

/** The outlet's logo on its web site, the fallback picture of news items. */
export const outletLogoUrl = `${config.appBaseUrl}/wp-content/uploads/2023/04/morvith-logo.png`;
