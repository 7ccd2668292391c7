/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
// The settings are read from process.env at import: a fresh copy of the module per case.

type ConfigModule = typeof import('@/config');

const KEYS = [
  'EXPO_PUBLIC_APP_BASE_URL',
  'EXPO_PUBLIC_RAZORPAY_KEY_ID',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_CHECKOUT_LOGO_URL',
  'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL',
  'EXPO_PUBLIC_MAX_IMAGE_BYTES',
  'EXPO_PUBLIC_MAX_VIDEO_BYTES',
] as const;

const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));

function loadWith(env: Partial<Record<(typeof KEYS)[number], string>>): ConfigModule {
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  let mod!: ConfigModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    mod = require('@/config');
  });
  return mod;
}

afterAll(() => {
  for (const k of KEYS) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

describe('config', () => {
  it('falls back to the demo backend and the gateway defaults', () => {
    const { config, outletLogoUrl } = loadWith({});
    expect(config).toEqual({
      appBaseUrl: 'http://localhost:8080',
      razorpayKeyId: '',
      supportEmail: 'support@morvith.in',
      checkoutLogoUrl: 'http://localhost:8080/static/img/logo.png',
      checkoutScriptUrl: 'https://checkout.razorpay.com/v1/checkout.js',
      maxImageBytes: 10 * 1024 * 1024,
      maxVideoBytes: 50 * 1024 * 1024,
    });
    expect(outletLogoUrl).toBe('http://localhost:8080/wp-content/uploads/2023/04/morvith-logo.png');
  });

  it('reads the build settings and drops trailing slashes from the base address', () => {
    const { config, outletLogoUrl } = loadWith({
      EXPO_PUBLIC_APP_BASE_URL: 'https://news.example.in//',
      EXPO_PUBLIC_RAZORPAY_KEY_ID: ' rzp_test_abcdefghijklmn ',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.in',
      EXPO_PUBLIC_CHECKOUT_LOGO_URL: 'https://cdn.example.in/logo.png',
      EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: 'http://127.0.0.1:9/demo/checkout.js',
      EXPO_PUBLIC_MAX_IMAGE_BYTES: '2000000',
      EXPO_PUBLIC_MAX_VIDEO_BYTES: ' 30000000 ',
    });
    expect(config).toEqual({
      appBaseUrl: 'https://news.example.in',
      razorpayKeyId: 'rzp_test_abcdefghijklmn',
      supportEmail: 'help@example.in',
      checkoutLogoUrl: 'https://cdn.example.in/logo.png',
      checkoutScriptUrl: 'http://127.0.0.1:9/demo/checkout.js',
      maxImageBytes: 2_000_000,
      maxVideoBytes: 30_000_000,
    });
    expect(outletLogoUrl).toBe(
      'https://news.example.in/wp-content/uploads/2023/04/morvith-logo.png',
    );
  });

  it('treats a blank setting as unset', () => {
    expect(loadWith({ EXPO_PUBLIC_APP_BASE_URL: '  ' }).config.appBaseUrl).toBe(
      'http://localhost:8080',
    );
  });

  it.each(['0', '-5', '1.5', '10MB'])('keeps the default upload limit for %j', (value) => {
    expect(loadWith({ EXPO_PUBLIC_MAX_IMAGE_BYTES: value }).config.maxImageBytes).toBe(
      10 * 1024 * 1024,
    );
  });

  it('carries the version texts', () => {
    const { currentAppVersion, currentStaffAppVersion } = loadWith({});
    expect([currentAppVersion, currentStaffAppVersion]).toEqual(['0.3.79', 's.1.0.3']);
  });
});
