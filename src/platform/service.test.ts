import { describe, expect, it } from 'vitest';
import { platformService } from './service';

describe('platformService', () => {
  it('creates the default once and lets tests swap it', () => {
    let made = 0;
    const svc = platformService(() => ({ id: ++made }));
    expect(svc.get()).toBe(svc.get());
    svc.set({ id: 99 });
    expect(svc.get().id).toBe(99);
    svc.set(undefined);
    expect(svc.get().id).toBe(2);
  });
});
