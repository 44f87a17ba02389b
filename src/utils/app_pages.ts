// Names of the open pages that others must know about: the training photo screens, the school
// files, and the landscape real-exam simulation (which forbids the splash advertisement).

export class App {
  /** Page-type names in the order the pages opened. */
  static readonly app: string[] = [];

  /** The last name, or "" when none is open. */
  static top(): string {
    return App.app.length === 0 ? '' : App.app[App.app.length - 1];
  }

  /** True while a real-exam simulation page is on top. */
  static getForbid(): boolean {
    const t = App.top();
    return t === 'PageRealExam' || t === 'PageRealHome';
  }

  /** Removes the first occurrence of the name. */
  static pop(name: string): void {
    const i = App.app.indexOf(name);
    if (i >= 0) App.app.splice(i, 1);
  }
}
