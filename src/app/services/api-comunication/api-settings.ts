import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** What the backend client needs of the settings of the build. */
export interface ApiSettings {
  /** Prefix of every backend path; empty for the page's own origin. */
  backendBaseUrl: string;
  apiUser: string;
  apiKey: string;
  /** Prefix of the geocoding path; empty for the page's own origin. */
  geocodingBaseUrl: string;
  geocodingKey: string;
  /** Address that receives a copy of each send-link request; empty for no copy. */
  requestInspectionUrl: string;
}

/** The backend client's settings: those of the build unless a test or another build provides others. */
export const API_SETTINGS = new InjectionToken<ApiSettings>('API_SETTINGS', {
  providedIn: 'root',
  factory: (): ApiSettings => ({
    backendBaseUrl: environment.backendBaseUrl,
    apiUser: environment.apiUser,
    apiKey: environment.apiKey,
    geocodingBaseUrl: environment.geocodingBaseUrl,
    geocodingKey: environment.geocodingKey,
    requestInspectionUrl: environment.requestInspectionUrl,
  }),
});
