// The lower layers' ports: each is registered by the root's wiring (which the test set-up runs,
// as the app does at start), and a port asks its source at every use.
import { describe, expect, it } from 'vitest';
import { port, type Port } from '@/utils/ports/port';

const modules = import.meta.glob<Record<string, unknown>>(['/src/{utils,http,view}/ports/*.ts', '!**/*.test.ts', '!**/port.ts'], { eager: true });

const isPort = (v: unknown): v is Port<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as Port<unknown>).get === 'function' && typeof (v as Port<unknown>).register === 'function';

const ports = Object.entries(modules).flatMap(([file, m]) =>
  Object.entries(m)
    .filter(([, v]) => isPort(v))
    .map(([name, v]) => [`${file.replace('/src/', '')} ${name}`, v as Port<unknown>] as const),
);

describe('the ports of the lower layers', () => {
  it('are found', () => {
    expect(ports.length).toBeGreaterThanOrEqual(15);
  });

  it.each(ports)('%s is registered at start', (_name, p) => {
    expect(p.get()).toBeTruthy();
  });
});

describe('port', () => {
  it('fails, naming what it stands for, before the root registered it', () => {
    const p = port<{ n: number }>('the counter');
    expect(() => p.get()).toThrow('the counter is used before the root registered it');
  });

  it('asks the source at every use, so a singleton made again is what the next call reaches', () => {
    const p = port<{ n: number }>('the counter');
    let current = { n: 1 };
    p.register(() => current);
    expect(p.get().n).toBe(1);
    current = { n: 2 };
    expect(p.get().n).toBe(2);
  });
});
