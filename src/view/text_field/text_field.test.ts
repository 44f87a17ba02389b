// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Style } from '@/utils/ui_base/style/style';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import UITextField from './UITextField.vue';
import UITextEdit from './UITextEdit.vue';
import { TextEditingController } from './text_editing_controller';

afterEach(() => {
  document.body.innerHTML = '';
});

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('UITextField', () => {
  it('never reports more than max length characters', async () => {
    const onChanged = vi.fn();
    const w = mount(UITextField, { props: { textStyle: Style.wexo_c33_16, maxLength: 11, keyboardType: 'phone', onChanged } });
    const input = w.find('input');
    await input.setValue('13900001111');
    await input.setValue('139000011112');
    expect((input.element as HTMLInputElement).value).toBe('13900001111');
    expect(onChanged.mock.calls).toEqual([['13900001111']]);
    expect(input.attributes('type')).toBe('tel');
  });

  it('drops its focus on "event_unfocus"; a UITextEdit keeps its own', async () => {
    const field = mount(UITextField, { props: { textStyle: Style.wexo_c33_16, maxLength: 6, onChanged: () => {} }, attachTo: document.body });
    const edit = mount(UITextEdit, {
      props: { controller: new TextEditingController(), textStyle: Style.wexo_c33_14, maxLength: 500, maxLines: 0, onChanged: () => {} },
      attachTo: document.body,
    });
    (field.find('input').element as HTMLInputElement).focus();
    expect(document.activeElement).toBe(field.find('input').element);
    UIUtils.unfocus();
    await flush();
    expect(document.activeElement).not.toBe(field.find('input').element);
    (edit.find('textarea').element as HTMLTextAreaElement).focus();
    UIUtils.unfocus();
    await flush();
    expect(document.activeElement).toBe(edit.find('textarea').element);
    field.unmount();
    edit.unmount();
  });

  it('shows a password as dots and finishes editing on the keyboard action', async () => {
    const done = vi.fn();
    const w = mount(UITextField, { props: { textStyle: Style.wexo_c33_16, maxLength: 6, obscure: true, onChanged: () => {}, onEditingComplete: done } });
    expect(w.find('input').attributes('type')).toBe('password');
    await w.find('input').trigger('keydown', { key: 'Enter' });
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('UITextEdit', () => {
  it('writes the screen-owned controller and cuts at max length', async () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    const w = mount(UITextEdit, { props: { controller: c, textStyle: Style.wexo_c33_14, maxLength: 3, onChanged } });
    await w.find('textarea').setValue('1005');
    expect(c.text).toBe('100');
    expect(onChanged).toHaveBeenLastCalledWith('100');
  });
});
