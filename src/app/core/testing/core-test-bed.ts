/*
 * Builds the test module that the core specs share, with fakes in place of the device database,
 * the phone bridge and the HTTP backend. A spec calls setupCore first, then injects services from
 * TestBed and drives them through the returned storage and HTTP controller. Configuration has to
 * be finished before the first injection, which creates the module.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../ionic/provide-ionic';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import * as dialogsChunk from '../../dialogs-with-app';
import { APP_DIALOGS_CHUNK } from '../app-dialogs';
import { APP_SETTINGS } from '../app-settings';
import { AuthHeaderInterceptor } from '../interceptors/auth-header.interceptor';
import { REQUEST_TIMEOUT_MS, RequestTimeout } from '../interceptors/request-timeout';
import { MemoryStorage } from './memory-storage';
import { TEST_SETTINGS } from './test-settings';

export interface CoreTestOptions {
  /** Device database entries present at start. */
  stored?: Record<string, unknown>;
  platform?: FakeAppPlatform;
  /**
   * Replaces the default list instead of adding to it: a test that passes its own must include
   * AuthHeaderInterceptor if it still wants it.
   */
  interceptors?: HttpInterceptorFn[];
  /**
   * Added last, so an entry for a token already provided here wins, while a multi token such as
   * ROUTES gains one more value.
   */
  providers?: Provider[];
  /** Runs before anything is created, e.g. for `TestBed.overrideComponent`. */
  before?: () => void;
}

/** The core services over fakes: device database in memory, phone bridge, HTTP test backend. */
export function setupCore(options: CoreTestOptions = {}) {
  const storage = new MemoryStorage();
  // Filled directly and not through set, so the seeded entries do not show up in storage.writes.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.entries.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonic({}),
      provideHttpClient(withInterceptors(options.interceptors ?? [AuthHeaderInterceptor])),
      provideHttpClientTesting(),
      storage.provider(),
      provideFakePlatform(options.platform),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: RequestTimeout, useValue: REQUEST_TIMEOUT_MS },
      // The dialogs' chunk at hand, as it is once it has arrived.
      { provide: APP_DIALOGS_CHUNK, useValue: () => Promise.resolve(dialogsChunk) },
      ...(options.providers ?? []),
    ],
  });
  options.before?.();
  // This injection creates the test module, after which TestBed refuses further overrides; hence
  // before runs ahead of it.
  return { storage, http: TestBed.inject(HttpTestingController) };
}
