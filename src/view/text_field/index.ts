export { default as UITextField } from './UITextField.vue';
export { default as UITextEdit } from './UITextEdit.vue';
export { TextEditingController } from './text_editing_controller';
export type { KeyboardType } from './keyboard';
