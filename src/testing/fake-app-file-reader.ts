import { Injectable } from '@angular/core';

import { AppFileReader } from '../app/native/app-file-reader';

/**
 * Test double: serves the texts put into `files` by path; a path not there fails as a missing
 * file. With `holdReads` set, reads wait until `completeReads()` settles them in order.
 */
@Injectable()
export class FakeAppFileReader extends AppFileReader {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];
  holdReads = false;
  private readonly held: Array<() => void> = [];

  override readText(path: string): Promise<string> {
    this.reads.push(path);
    const answer = () => {
      const text = this.files.get(path);
      return text === undefined ? Promise.reject(new Error(`No such file: ${path}`)) : Promise.resolve(text);
    };
    if (!this.holdReads) return answer();
    return new Promise<void>((resolve) => this.held.push(resolve)).then(answer);
  }

  /** Lets every held read complete, in the order they were made. */
  completeReads(): void {
    this.held.splice(0).forEach((release) => release());
  }
}
