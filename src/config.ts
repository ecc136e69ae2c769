// Settings of the build. Every value can be set through a VITE_* variable
// (see .env.example); the defaults point at the local service.

type Env = Record<string, string | undefined>;

export const DEFAULT_POLICY_SITE = 'http://127.0.0.1:8003/site';

/** True when a host name is a loopback address. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The service base: any non-loopback host must be reached over https. */
export function checkServiceBase(url: string): string {
  const u = new URL(url);
  if (!isLoopbackHost(u.hostname) && u.protocol !== 'https:') {
    throw new Error(`service address must use https: ${u.host}`);
  }
  return url.replace(/\/+$/, '');
}

/** The settings from a set of VITE_* values (the build's, or the build tool's own reading of them). */
export function readConfig(env: Env) {
  const text = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const v = env[name];
    if (v === undefined || v === '') return fallback;
    return v === 'true' || v === '1';
  };
  return {
    appTitle: text('VITE_APP_TITLE', '叶册'),
    /** Service host; the port 8003 and the path "/yece" complete the base URL. */
    serviceHost: text('VITE_SERVICE_HOST', 'http://127.0.0.1'),
    servicePort: Number(text('VITE_SERVICE_PORT', '8003')),
    servicePath: text('VITE_SERVICE_PATH', '/yece'),
    /** Book store service switch: off gives the built-in demo shelf. */
    appConnectServer: flag('VITE_APP_CONNECT_SERVER', true),
    ossBucket: text('VITE_OSS_BUCKET', 'yece-local'),
    ossEndpoint: text('VITE_OSS_ENDPOINT', 'http://127.0.0.1:8003/oss'),
    ossAccessKeyId: text('VITE_OSS_ACCESS_KEY_ID', 'local-dev-key'),
    ossAccessKeySecret: text('VITE_OSS_ACCESS_KEY_SECRET', 'local-dev-secret'),
    wechatAppId: text('VITE_WECHAT_APP_ID', 'wx-local-dev'),
    wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', 'https://127.0.0.1/app/'),
    policySite: text('VITE_POLICY_SITE', DEFAULT_POLICY_SITE),
    /** Six-digit code of the check-code page's title tap; empty turns the tap off. */
    testCheckCode: text('VITE_TEST_CHECK_CODE', ''),
    defaultUserName: text('VITE_DEFAULT_USER_NAME', '叶册用户'),
    feedbackContact: text('VITE_FEEDBACK_CONTACT', '400-000-0000'),
  };
}

export const config = readConfig((import.meta.env ?? {}) as Env);

export function serviceBaseUrl(): string {
  return checkServiceBase(`${config.serviceHost}:${config.servicePort}${config.servicePath}`);
}

/** The picture storage's address: a full address as it stands, else the bucket's host under the endpoint. */
export function ossBaseUrl(bucket: string, endpoint: string): string {
  if (endpoint.includes('://')) return endpoint.replace(/\/+$/, '') + '/';
  return `https://${bucket}.${endpoint.replace(/\/+$/, '')}/`;
}

/**
 * The origins a returning start asks first (the service, then the picture
 * storage for the covers), for the page to open its connections to early.
 */
export function startOrigins(c: Pick<typeof config, 'serviceHost' | 'servicePort' | 'ossBucket' | 'ossEndpoint'>): string[] {
  const origins = [`${c.serviceHost}:${c.servicePort}`, ossBaseUrl(c.ossBucket, c.ossEndpoint)].map((u) => {
    try {
      return new URL(u).origin;
    } catch {
      return null;
    }
  });
  return [...new Set(origins.filter((o): o is string => !!o && o !== 'null'))];
}
