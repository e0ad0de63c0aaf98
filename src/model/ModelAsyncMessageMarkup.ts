/**
 * A toast message that is drawn as markup. Only `magicMessage` builds one, from the program's own
 * template with every filled-in value escaped; any plain text toast, whatever it holds, is drawn as text.
 */
export class ModelAsyncMessageMarkup {
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup;
  }
}
