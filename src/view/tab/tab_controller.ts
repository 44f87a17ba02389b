// The selected tab of a tab bar and of the page view that goes with it; owned by the screen.
import { ref, type Ref } from 'vue';

export class TabController {
  private readonly _index: Ref<number>;
  private readonly _previous: Ref<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    const start = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this._index = ref(start);
    this._previous = ref(start);
  }

  get index(): number {
    return this._index.value;
  }

  set index(v: number) {
    this.animateTo(v);
  }

  get previousIndex(): number {
    return this._previous.value;
  }

  animateTo(v: number): void {
    if (!Number.isInteger(v) || v < 0 || v >= this.length || v === this._index.value) return;
    this._previous.value = this._index.value;
    this._index.value = v;
  }
}
