import { create, type AxiosInstance } from 'axios';
import { settings } from '../platform/settings';
import { osName } from '../platform/app_info';
import { PackageInfoUtils } from '../utils/packageInfo_utils';
import { currentToken } from './session';

export const API_BASE_PATH = '/index.php/api/app/v1';
const TIMEOUT_MS = 60000;

// One per call: the client carries the headers held at the moment of the call.
export class Request {
  readonly client: AxiosInstance;
  token = '';
  version = '';
  platform = '';

  static getInstance(): Request {
    return new Request();
  }

  constructor() {
    this.client = create({
      baseURL: settings.apiOrigin + API_BASE_PATH,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      // Decoded by Http, which tells a broken JSON reply from a reply that is not JSON.
      responseType: 'text',
      transformResponse: [(data) => data],
      transitional: { clarifyTimeoutError: true },
    });
    this.client.interceptors.request.use(async (config) => {
      if (!this.token) this.token = currentToken();
      if (!this.version) this.version = await PackageInfoUtils.instance.getVersion();
      if (!this.platform) this.platform = osName === 'ios' ? '1' : '0';
      config.headers.set('token', this.token);
      config.headers.set('version', this.version);
      config.headers.set('platform', this.platform);
      return config;
    });
  }
}
