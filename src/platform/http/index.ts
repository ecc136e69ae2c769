export { createHttpClient, postMultipart, isTimeoutError, TIMEOUT_CODE, type HttpClientOptions } from './httpClient';
