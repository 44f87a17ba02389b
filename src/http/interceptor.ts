// The one request interceptor of the three clients.
import type { InternalAxiosRequestConfig } from 'axios';

export class AuthInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('token', 'token');
    return config;
  }
}
