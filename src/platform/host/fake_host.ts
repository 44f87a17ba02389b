// Scripted host for tests: answers by method, records calls, fires host → app calls.
import { ChannelBase, deliver, MissingHostMethod } from './channel';

type Answer = unknown | ((args: unknown) => unknown | Promise<unknown>);

export class FakeHost extends ChannelBase {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Scripts the answer of a method: a value, or a function of the arguments (may throw). */
  answer(method: string, value: Answer): this {
    this.answers.set(method, value);
    return this;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.answers.has(method)) throw new MissingHostMethod(method);
    const a = this.answers.get(method);
    return typeof a === 'function' ? (a as (x: unknown) => unknown)(args) : a;
  }

  /** The host calls the app. */
  fire(method: string, args?: unknown): Promise<unknown> {
    return deliver(this, method, args);
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
