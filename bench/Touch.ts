import type { CDPSession } from 'playwright-core';

/** One finger on the page through the DevTools protocol: the page sees touches and pointer events. */
export class Touch {
  static send(
    cdp: CDPSession,
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    x: number,
    y: number,
  ): Promise<unknown> {
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }
}
