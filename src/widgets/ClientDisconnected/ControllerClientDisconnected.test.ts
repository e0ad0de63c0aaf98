/*
 * Drives the offline notice with its real controller, view and page model in the test DOM, with
 * timers on a fake clock. A case changes the network through network(), which makes the watching
 * view redraw, and then reads the notice's hidden flag, its text or what became of a click. A fade
 * ends when the clock is moved, so a case that looks at the end of one has to advance it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelI18N } from '../../model/ModelI18N';
import { ModelPage } from '../../model/ModelPage';
import { FakeClock } from '../../testing/FakeClock';
import { ControllerClientDisconnected } from './ControllerClientDisconnected';
import { ViewClientDisconnected } from './ViewClientDisconnected';

describe('ControllerClientDisconnected', () => {
  let clock: FakeClock;
  let page: ModelPage;
  let i18n: ModelI18N;
  let controller: ControllerClientDisconnected;
  let holder: HTMLDivElement;

  const container = (): HTMLElement => holder.querySelector('.viewClientDisconnected') as HTMLElement;
  // The view redraws on the notification, so the flag has to be set before it.
  const network = (online: boolean): void => {
    page.device_online = online;
    page.notifyWatchers();
  };

  beforeEach(() => {
    // The controller's constructor already draws and so calls Fade; the fake clock has to be in
    // place by then.
    clock = FakeClock.install();
    localStorage.clear();
    page = new ModelPage();
    i18n = new ModelI18N();
    holder = document.createElement('div');
    document.body.appendChild(holder);
    controller = new ControllerClientDisconnected(page, holder, i18n);
  });

  afterEach(() => {
    controller.cleanUp();
    clock.uninstall();
    document.body.innerHTML = '';
  });

  it('is hidden while online and fades in and out over 400 ms with the network', () => {
    expect(container().hidden).toBe(true);
    network(false);
    expect(container().hidden).toBe(false);
    network(true);
    // 390 ms falls just short of the 400 ms fade; 20 more make 410, past its end.
    clock.advance(390);
    expect(container().hidden).toBe(false);
    clock.advance(20);
    expect(container().hidden).toBe(true);
  });

  it('finishes a running fade before the next one starts', () => {
    network(false);
    network(true);
    network(false);
    // No time passed between the three changes, so an end of the fade-out still pending would hide
    // the notice here.
    clock.advance(400);
    expect(container().hidden).toBe(false);
  });

  it('shows the message as one paragraph with its line break, in the current language', () => {
    network(false);
    const paragraph = holder.querySelector('.modeLabel p');
    expect(paragraph?.querySelectorAll('br')).toHaveLength(1);
    // A blank before the break keeps the two lines apart when read as text.
    const text = 'Your mobile device is not connected to the internet. Please visit mobile network settings.';
    expect(paragraph?.textContent).toBe(text);
    expect(holder.querySelector('.modeLabel img.notInstalled')).not.toBeNull();
    // The page's alert region, outside the hidden holder, says it, and is emptied when the network returns.
    const alert = document.body.querySelector(':scope > [role="alert"]');
    // The alert gets the container's text with the template's indentation in it, hence the
    // collapsing of blanks.
    expect(alert?.textContent.replace(/\s+/g, ' ').trim()).toBe(text);
    network(true);
    expect(alert?.textContent).toBe('');
  });

  it('honours only paragraphs and line breaks of the message; anything else stays text', () => {
    const template = ViewClientDisconnected.paragraph('<p>a<br>b<img src=x onerror=alert(1)></p>');
    // This replaces the whole notice, its own picture included, so an img found afterwards would
    // come from the message.
    controller.view?.renderTemplate(template);
    expect(controller.view?.container.querySelector('img')).toBeNull();
    expect(controller.view?.container.textContent).toBe('a b<img src=x onerror=alert(1)>');
  });

  it('suppresses the default action of a click on it and lets it travel on', () => {
    network(false);
    let reachedPage = false;
    document.body.addEventListener('click', () => {
      reachedPage = true;
    });
    // Without cancelable, preventDefault would leave defaultPrevented false; without bubbles, the
    // click would not reach the body.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    container().dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(reachedPage).toBe(true);
  });
});
