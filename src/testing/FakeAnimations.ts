/**
 * Web animations that end on the faked clock: happy-dom's own end on timers that fake timers do not
 * reach. Each animation finishes after its duration; `finish` and `cancel` work as in a browser.
 */
export class FakeAnimations {
  private readonly _own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');

  static install(): FakeAnimations {
    const fake = new FakeAnimations();
    HTMLElement.prototype.animate = function (_keyframes, options): Animation {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      const animation = new EventTarget() as Animation;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const end = (): void => {
        if (timer === null) return;
        clearTimeout(timer);
        timer = null;
        animation.dispatchEvent(new Event('finish'));
      };
      timer = setTimeout(end, duration);
      Object.assign(animation, {
        finish: end,
        cancel: () => {
          if (timer !== null) clearTimeout(timer);
          timer = null;
        },
      });
      return animation;
    };
    return fake;
  }

  uninstall(): void {
    if (this._own) Object.defineProperty(HTMLElement.prototype, 'animate', this._own);
    else Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  }
}
