import { describe, expect, it } from 'vitest';
import { getTime, lastTime, serviceName } from './help_rules';

const at = (hms: string) => new Date(`2026-03-02T${hms}`).getTime();

describe('help texts', () => {
  it.each([
    ['07:59:59', '松柯苇舟信息技术有限公司客服'],
    ['08:00:00', '知途学伴客服'],
    ['12:00:00', '知途学伴客服'],
    ['17:30:00', '知途学伴客服'],
    ['17:30:01', '松柯苇舟信息技术有限公司客服'],
    ['00:00:00', '松柯苇舟信息技术有限公司客服'],
  ])('at %s the service is %s', (hms, name) => {
    expect(serviceName(at(hms))).toBe(name);
  });

  it.each([
    ['', '8:00-12:00 13:00-17:30', '17:30'],
    ['9:00-18:00', '9:00-18:00', '18:00'],
    ['全天', '全天', '17:30'],
    ['9:00-', '9:00-', ''],
  ])('hours %j read as %j, closing %j', (online, hours, closing) => {
    expect(getTime(online)).toBe(hours);
    expect(lastTime(online)).toBe(closing);
  });
});
