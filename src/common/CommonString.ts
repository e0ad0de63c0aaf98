/** Text tests shared across the application. */
export class CommonString {
  private static _instance: CommonString | undefined;

  static get instance(): CommonString {
    return (CommonString._instance ??= new CommonString());
  }

  isEmpty(text: string): boolean {
    return text.trim() === '';
  }
}
