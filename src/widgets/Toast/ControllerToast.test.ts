/*
 * Runs real toast controllers and their views against the shared toast model, and moves the
 * fixture's clock through the fades. Each test embeds its bands first, because embedding clears
 * the current toast, then posts to the model and reads what the bands show. The waits follow the
 * fade time of 200 ms: 400 covers a fade out and the fade in after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { Fade } from '../../platform/dom/Fade';
import { SignedInFixture } from '../../testing/SignedInFixture';
import { ControllerToast } from './ControllerToast';
import type { ViewToast } from './ViewToast';

describe('the toast band', () => {
  const fixture = SignedInFixture.perTest();
  let toasts: ControllerToast[];
  let model: ModelAsyncMessage;

  // Records the controller as well, so that afterEach can clean up every band a test made.
  const embed = (): ViewToast => {
    const toast = new ControllerToast(fixture().container());
    toasts.push(toast);
    return toast.view as ViewToast;
  };
  const state = (view: ViewToast): { shown: boolean; text: string; close: boolean } => ({
    shown: !view.container.hidden,
    text: view.toastMessage.textContent,
    close: !view.closeButton.hidden,
  });

  beforeEach(() => {
    model = ModelAsyncMessage.instance;
    toasts = [];
  });

  afterEach(() => {
    for (const toast of toasts) toast.cleanUp();
  });

  it.each([
    {
      name: 'a short toast',
      post: () => {
        model.addShortLivedToast('Saved');
      },
      close: false,
    },
    {
      name: 'a closable short toast',
      post: () => {
        model.addShortLivedToast('Saved', true);
      },
      close: true,
    },
    {
      name: 'a long toast',
      post: () => {
        model.addLongLivedToast('Saved');
      },
      close: true,
    },
    {
      name: 'a permanent toast',
      post: () => {
        model.addPermanentLivedToast('Saved');
      },
      close: true,
    },
  ])('shows $name, with a close button: $close', ({ post, close }) => {
    const view = embed();
    post();
    fixture().clock.advance(200);
    expect(state(view)).toEqual({ shown: true, text: 'Saved', close });
  });

  it('fades out before a new text, reads the model again at the end, and does not move for the same text', () => {
    const view = embed();
    model.addLongLivedToast('First');
    fixture().clock.advance(400);
    model.addLongLivedToast('First');
    // The text equals the view's currentMessage, so draw() returns before it starts a fade.
    expect(Fade.isFading(view.container)).toBe(false);
    model.addLongLivedToast('Second');
    // One millisecond short of the fade-out's end, the band still shows the old text.
    fixture().clock.advance(199);
    expect(state(view)).toEqual({ shown: true, text: 'First', close: true });
    // The toast changes twice during the fade. Its end reads the model afresh, so "Third" appears
    // and "Second" is never drawn.
    model.cancelToastCallback();
    model.addLongLivedToast('Third');
    fixture().clock.advance(400);
    expect(state(view)).toEqual({ shown: true, text: 'Third', close: true });
  });

  it('closes a long toast in every band at once; the close button does nothing for a short one', () => {
    // Both bands are embedded before the toast is posted, since embedding the second would clear
    // it.
    const [first, second] = [embed(), embed()];
    model.addShortLivedToast('Short');
    fixture().clock.advance(400);
    // The close handler acts only while showingLongToast holds, so the short toast stays in the
    // model.
    second.closeButton.click();
    expect(model.toastMessage).toBe('Short');
    model.addLongLivedToast('Long');
    fixture().clock.advance(400);
    second.closeButton.click();
    fixture().clock.advance(400);
    expect([state(first).shown, state(second).shown]).toEqual([false, false]);
  });

  it("draws text as text, only the toast model's own markup as markup, and stays hidden when it is empty", () => {
    const view = embed();
    model.addLongLivedToast('<img src=x onerror=alert(1)>');
    fixture().clock.advance(400);
    expect(view.toastMessage.querySelector('img')).toBeNull();
    expect(state(view).text).toBe('<img src=x onerror=alert(1)>');
    // The template's own tags stay markup while the name put into it is escaped, and the number 42
    // becomes the prefix "[42] ".
    model.addLongLivedToast(model.magicMessage('Could not save <b>{.name}</b>', { name: '<i>x</i>' }, 42));
    fixture().clock.advance(400);
    expect(view.toastMessage.innerHTML).toBe('<span>[42] Could not save <b>&lt;i&gt;x&lt;/i&gt;</b></span>');
    // Markup without any text: the view collects no words from it and returns before fading in, so
    // the band stays hidden after the previous toast has faded out.
    model.addLongLivedToast(model.magicMessage('<span></span>', {}));
    fixture().clock.advance(400);
    expect(state(view).shown).toBe(false);
  });

  it('clears the current toast when a band is embedded; the bands already shown keep it until the next change', () => {
    const first = embed();
    model.addLongLivedToast('Saved');
    fixture().clock.advance(400);
    const second = embed();
    // The model is already empty, but the first band was not told and still shows "Saved".
    expect(model.toastMessage).toBeNull();
    expect([state(first).shown, state(second).shown]).toEqual([true, false]);
    // Makes the first band draw again: null differs from its currentMessage, so it fades out and
    // finds no message to show.
    model.notifyWatchers();
    fixture().clock.advance(400);
    expect(state(first).shown).toBe(false);
  });
});
