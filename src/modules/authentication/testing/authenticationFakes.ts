// Test fixtures of the sign-in state: secure stores that fail, and a signed-in user source.
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import type { UserModel } from '../../../models/UserModel';
import { MemorySecureStore } from '../../../platform/secure/MemorySecureStore';

/** A secure store whose every operation can be made to fail, counting what it was asked. */
export class SteerableSecureStore extends MemorySecureStore {
  failure: Error | null = null;
  reads = 0;
  removals = 0;

  override async get(key: string): Promise<string | null> {
    this.reads++;
    if (this.failure) throw this.failure;
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    await super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.removals++;
    if (this.failure) throw this.failure;
    await super.remove(key);
  }
}

export function userSource(user: UserModel | null = null) {
  return { userProfile: new AppUpdater<UserModel | null>(user) };
}
