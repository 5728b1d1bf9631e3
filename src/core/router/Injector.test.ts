import { describe, expect, it } from 'vitest';
import { bind, Injector, Token } from './Injector';

class Disposable {
  static log: string[] = [];
  constructor(readonly name: string) {
    Disposable.log.push(`create ${name}`);
  }
  dispose(): void {
    Disposable.log.push(`dispose ${this.name}`);
  }
}
class First extends Disposable {}
class Second extends Disposable {}
class Third extends Disposable {}

describe('Injector', () => {
  it('creates eager bindings in declaration order and lazy ones on their first lookup', () => {
    Disposable.log = [];
    const injector = new Injector();
    injector.mount('root', [
      bind.singleton(First, () => new First('first')),
      bind.lazySingleton(Second, () => new Second('second')),
      bind.singleton(Third, (i) => new Third(`third after ${i.get(First).name}`)),
    ]);
    expect(Disposable.log).toEqual(['create first', 'create third after first']);
    expect(injector.get(Second)).toBe(injector.get(Second));
    expect(Disposable.log).toEqual(['create first', 'create third after first', 'create second']);
  });

  it('looks tokens up like classes and refuses what nothing binds', () => {
    const params = new Token<Map<string, string>>('AppParameters');
    const injector = new Injector();
    injector.mount('root', [bind.singleton(params, () => new Map([['projectId', '12']]))]);
    expect(injector.get(params).get('projectId')).toBe('12');
    expect(() => injector.get(First)).toThrow('Nothing is bound for First.');
    expect(injector.tryGet(First)).toBeUndefined();
  });

  it('releases one object, disposing it, and makes a new one on the next lookup', () => {
    Disposable.log = [];
    const injector = new Injector();
    injector.mount('feature', [bind.lazySingleton(First, () => new First('controller'))]);
    const before = injector.get(First);
    injector.release(First);
    expect(Disposable.log).toEqual(['create controller', 'dispose controller']);
    expect(injector.get(First)).not.toBe(before);
  });

  it('disposes a scope newest first and forgets its bindings, leaving the earlier scopes', () => {
    Disposable.log = [];
    const injector = new Injector();
    injector.mount('root', [bind.singleton(First, () => new First('root'))]);
    const scope = injector.mount('feature', [
      bind.lazySingleton(Second, () => new Second('a')),
      bind.lazySingleton(Third, () => new Third('b')),
    ]);
    injector.get(Third);
    injector.get(Second);
    injector.unmount(scope);
    expect(Disposable.log.slice(-2)).toEqual(['dispose a', 'dispose b']);
    expect(injector.isBound(Second)).toBe(false);
    expect(injector.get(First).name).toBe('root');
  });

  it('refuses a binding that needs itself instead of recursing for ever', () => {
    const injector = new Injector();
    injector.mount('root', [bind.lazySingleton(First, (i) => i.get(First))]);
    expect(() => injector.get(First)).toThrow('First depends on itself.');
  });
});
