/** The one process-wide counter that every kind of id is drawn from. */
export class ModelIncrementer {
  private static _instance: ModelIncrementer | undefined;
  counter = 0;

  static get instance(): ModelIncrementer {
    return (ModelIncrementer._instance ??= new ModelIncrementer());
  }

  getValue(): number {
    this.counter += 1;
    return this.counter;
  }
}
