/*
 * Drives a shell through window events, a scripted bridge and a stubbed `window.open`. Shells made
 * here share one window and document, so each test ends by cleaning up its own, which takes its
 * forwarding listeners off the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneShell } from './PhoneShell';

describe('PhoneShell', () => {
  it('turns the window going offline and online into shell events and the network type', () => {
    const shell = new PhoneShell();
    const heard: string[] = [];
    const stop = shell.on('offline', () => heard.push('offline'));
    shell.on('online', () => heard.push('online'));

    window.dispatchEvent(new Event('offline'));
    expect([heard, shell.getNetworkType(), shell.isOffline()]).toEqual([['offline'], 'none', true]);
    window.dispatchEvent(new Event('online'));
    stop();
    // The stopped listener adds nothing to `heard`, yet the shell still records the network type,
    // so `isOffline` turns true.
    shell.fireEvent('offline');
    expect([heard, shell.isOffline()]).toEqual([['offline', 'online'], true]);
    shell.cleanUp();
  });

  it('is inert in a browser for what has no browser equivalent, and uses the bridge where there is one', () => {
    const browser = new PhoneShell();
    expect([browser.getDevice(), browser.hasSplash(), browser.hasOrientationLock()]).toEqual([
      null,
      false,
      false,
    ]);
    // With no bridge these calls must simply return; the test would fail here only if one threw.
    browser.hideSplash();
    browser.lockOrientation('portrait-primary');
    browser.cleanUp();

    const calls: string[] = [];
    const phone = new PhoneShell(window, {
      networkType: () => 'wifi',
      hideSplash: () => calls.push('hideSplash'),
      lockOrientation: (orientation) => calls.push(`lock ${orientation}`),
      clearCookies: () => calls.push('clearCookies'),
    });
    phone.hideSplash();
    phone.lockOrientation('portrait-primary');
    phone.clearCookies();
    // The event sets the browser's own network type to `none`, but the bridge's answer comes
    // first, so the type stays `wifi`.
    phone.fireEvent('offline');
    expect([calls, phone.getNetworkType()]).toEqual([
      ['hideSplash', 'lock portrait-primary', 'clearCookies'],
      'wifi',
    ]);
    phone.cleanUp();
  });

  it('opens system links without a way back to the page and expires the cookies it can see', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const shell = new PhoneShell();
    shell.openExternal('tel:+15550100');
    expect(open).toHaveBeenCalledWith('tel:+15550100', '_system', 'noopener');

    // The cookie string reads `a=1; b=2`; the second name is found only because the space after
    // the semicolon is trimmed.
    document.cookie = 'a=1';
    document.cookie = 'b=2';
    shell.clearCookies();
    expect(document.cookie).toBe('');
    shell.cleanUp();
  });
});
