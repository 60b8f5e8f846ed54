import { forwardRef, Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/** The installed app's version number. Provided where first asked for: only the about screen shows it. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => BrowserAppVersion) })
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
