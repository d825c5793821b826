import { Injector } from '@angular/core';

/** Production builds carry no development hooks. */
export function installDevHooks(_injector: Injector): void {
  // Nothing to install.
}
