// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeToast, showToast } from 'vant';
import { nextTick } from 'vue';
import { Loading } from './loading';

afterEach(() => {
  Loading.dismiss();
  closeToast(true);
});

describe('Loading', () => {
  it('showing and dismissing the indicator leaves a message toast in place', async () => {
    showToast({ message: '网络异常', duration: 0 });
    await nextTick();
    const toastText = () => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent).join('|');
    expect(toastText()).toContain('网络异常');
    Loading.show('加载中...');
    Loading.show('照片处理中...');
    await nextTick();
    expect(document.querySelectorAll('[data-test=loading]')).toHaveLength(1);
    expect(document.querySelector('[data-test=loading]')!.textContent).toBe('照片处理中...');
    Loading.dismiss();
    await nextTick();
    expect(Loading.isShowing).toBe(false);
    expect(toastText()).toContain('网络异常');
  });

  it('takes the touches meant for the screen below; a tap does not dismiss it', () => {
    const below = vi.fn();
    document.body.addEventListener('click', below);
    Loading.show();
    document.querySelector<HTMLElement>('[data-test=loading]')!.click();
    expect(below).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(true);
    document.body.removeEventListener('click', below);
  });
});

describe('Loading.showSuccess', () => {
  it('shows the mark with its text for 2 s, untouched by the indicator being dismissed', () => {
    vi.useFakeTimers();
    try {
      Loading.show();
      Loading.showSuccess('<b>绑定成功</b>');
      Loading.dismiss();
      const mark = () => document.querySelector('[data-test=loading-success]');
      expect(mark()?.textContent).toBe('<b>绑定成功</b>');
      vi.advanceTimersByTime(1999);
      expect(mark()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(mark()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
