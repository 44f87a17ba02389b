// @vitest-environment happy-dom
// The shared number and code rows write what is typed into the page's form, and the code button
// asks the page for a code.
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { noPackagePictures, withAppContext } from '@/testing/test_support';
import PhoneCodeFields from './PhoneCodeFields.vue';
import { TimeCountState } from '@/view/time_count/time_count';

it('types into the form and asks for a code', async () => {
  noPackagePictures();
  withAppContext();
  const form = reactive({ phone: '', code: '', asked: 0 });
  const Host = defineComponent({
    render: () =>
      h(PhoneCodeFields, {
        name: 'register',
        countDown: new TimeCountState(),
        phone: form.phone,
        code: form.code,
        'onUpdate:phone': (v: string) => (form.phone = v),
        'onUpdate:code': (v: string) => (form.code = v),
        onRequestCode: () => form.asked++,
      }),
  });
  const w = mount(Host);
  await w.find('[data-test=register-phone] input').setValue('13800000000');
  await w.find('[data-test=register-code] input').setValue('246810');
  expect([form.phone, form.code]).toEqual(['13800000000', '246810']);
  await w.find('[data-test=register-code] [data-test=time-count]').trigger('click');
  expect(form.asked).toBe(1);
  w.unmount();
});
