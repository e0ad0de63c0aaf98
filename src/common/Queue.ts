/** First in, first out. */
export class Queue<T> {
  private _elements: T[] = [];

  enqueue(element: T): void {
    this._elements.push(element);
  }

  /** The oldest element, removed; none when the queue is empty. */
  dequeue(): T | undefined {
    return this._elements.shift();
  }

  peek(): T | undefined {
    return this._elements[0];
  }

  qsize(): number {
    return this._elements.length;
  }
}
