import { Queue } from './Queue';

/** Small data structures; the queue remembers the keys of pending requests in arrival order. */
export class CommonDataStructures {
  private static _instance: CommonDataStructures | undefined;
  readonly Queue = Queue;

  static get instance(): CommonDataStructures {
    return (CommonDataStructures._instance ??= new CommonDataStructures());
  }
}
