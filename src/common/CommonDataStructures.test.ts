/*
 * Checks that the queue reached through the shared CommonDataStructures instance keeps arrival
 * order and copes with being empty.
 */
import { describe, expect, it } from 'vitest';
import { CommonDataStructures } from './CommonDataStructures';

describe('Queue', () => {
  it('gives elements back in arrival order and none once empty', () => {
    const queue = new CommonDataStructures.instance.Queue<string>();
    expect([queue.dequeue(), queue.peek(), queue.qsize()]).toEqual([undefined, undefined, 0]);
    queue.enqueue('a');
    queue.enqueue('b');
    expect([queue.peek(), queue.qsize()]).toEqual(['a', 2]);
    // The third dequeue finds nothing, and the size must stay 0.
    expect([queue.dequeue(), queue.dequeue(), queue.dequeue(), queue.qsize()]).toEqual([
      'a',
      'b',
      undefined,
      0,
    ]);
  });
});
