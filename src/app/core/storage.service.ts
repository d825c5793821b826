import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The only user of the device database; every operation waits until it is open. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private opening?: Promise<unknown>;

  constructor() {
    void this.init();
  }

  init(): Promise<void> {
    return this.ensureInitialized();
  }

  async ensureInitialized(): Promise<void> {
    this.opening ??= this.storage.create();
    await this.opening;
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.ensureInitialized();
    const value: T | null = await this.storage.get(key);
    return value ?? undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ensureInitialized();
    await this.storage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ensureInitialized();
    await this.storage.remove(key);
  }
}
