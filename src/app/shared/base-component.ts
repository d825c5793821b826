import { DestroyRef, Directive, inject } from '@angular/core';

/** A page whose requests and handlers end when it is destroyed, bound to `destroyRef`. */
@Directive()
export abstract class BaseComponent {
  readonly destroyRef = inject(DestroyRef);
}
