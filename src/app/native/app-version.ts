import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/** The installed app's version number. */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}

/** Browser implementation: the version the build was made from (package.json). */
@Injectable()
export class BrowserAppVersion extends AppVersion {
  override async getVersionNumber(): Promise<string> {
    return environment.appVersion;
  }
}
