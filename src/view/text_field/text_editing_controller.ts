// The text of a multi-line input, owned by the screen.
import { ref, type Ref } from 'vue';

export class TextEditingController {
  private readonly _text: Ref<string>;

  constructor(text = '') {
    this._text = ref(text);
  }

  get text(): string {
    return this._text.value;
  }

  set text(v: string) {
    this._text.value = v;
  }

  setText(v: string): void {
    this._text.value = v;
  }

  clear(): void {
    this._text.value = '';
  }
}
