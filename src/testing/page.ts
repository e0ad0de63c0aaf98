import { readBuildSettings } from '../../build/settings';
import { Environment } from '../common/Environment';
import { installInstance } from './singletons';

interface HappyDomWindow {
  happyDOM: {
    setURL(url: string): void;
    setViewport(viewport: { width?: number; height?: number }): void;
    settings: { device: { prefersReducedMotion: string } };
  };
}

const happyDom = (): HappyDomWindow['happyDOM'] => (window as unknown as HappyDomWindow).happyDOM;

/** Moves the test page to another address (origin included). */
export function setPageUrl(href: string): void {
  happyDom().setURL(href);
}

/** Resizes the test window; matchMedia follows. */
export function setViewport(width: number, height: number): void {
  happyDom().setViewport({ width, height });
}

/** Opens the page at `href` as the edition the address (or the preset build setting) names. */
export function useEdition(href: string, presetPartner?: string): void {
  setPageUrl(href);
  const settings = readBuildSettings(presetPartner === undefined ? {} : { CV_PARTNER: presetPartner });
  installInstance(Environment, new Environment(settings, 'Chrome'));
}

/** Reduced motion: happy-dom rejects an unobserved `finished` promise on cancel, which browsers do not report. */
export function preferReducedMotion(): void {
  happyDom().settings.device.prefersReducedMotion = 'reduce';
}

/**
 * Loads the modules of the screens and catalogues the page loads on demand. Their first load (dozens of
 * files to transform) can outlast a test's time limit on a busy machine, so page tests do it once, ahead.
 */
export async function loadPageScreens(): Promise<void> {
  await Promise.all([
    import('../common/CommonI18NCatalogues'),
    import('../widgets/ScreenCoordinator/ControllerScreenCoordinator'),
    import('../widgets/DesktopScreenCoordinator/ControllerDesktopScreenCoordinator'),
    import('../widgets/FTUX/ControllerFTUX'),
    import('../widgets/DesktopFTUX/ControllerDesktopFTUX'),
    import('../widgets/Login/ControllerLogin'),
    import('../widgets/ConsumerDisconnected/ControllerConsumerDisconnected'),
    import('../widgets/CreateNewPassword/ControllerCreateNewPassword'),
    import('../widgets/ActivateNewUser/ControllerActivateNewUser'),
  ]);
}
