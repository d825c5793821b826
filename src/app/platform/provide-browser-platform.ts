import { Provider, Type } from '@angular/core';

// Each facility's abstract class registers its browser version at the root itself, so that a
// facility's code travels with its first user: the ones the first screen needs come with the
// app, the others with the pages that use them. Tests and other builds provide their own.

/** Each facility under its own class, so development hooks can reach the extras of a version. */
export function bindFacility<T>(
  token: abstract new (...args: never[]) => T,
  impl: Type<T>,
): Provider[] {
  return [impl, { provide: token, useExisting: impl }];
}
