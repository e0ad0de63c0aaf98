import { html, type TemplateResult } from 'lit-html';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelConsumer } from '../../model/ModelConsumer';

export interface FTUXSlide {
  picture: string;
  /** Where the desktop's screen differs from the phone's. */
  desktopPicture?: string;
  titleKey: string;
  textKey: string;
}

/**
 * The tutorial's five slides, shared by the phone and the desktop forms. The pictures carry no words:
 * the texts are the page's own, so that every language reads them and screen readers too.
 */
export class FTUXSlides {
  static readonly SLIDES: readonly FTUXSlide[] = [
    {
      picture: 'img/help/ftux_thermostat.svg',
      titleKey: 'Set your temperature',
      textKey: 'Drag the target up or down, or tap the arrows, to change the temperature you want.',
    },
    {
      picture: 'img/help/ftux_savings.svg',
      titleKey: 'Save energy',
      textKey: 'The leaf tells you when your settings save energy and money.',
    },
    {
      picture: 'img/help/ftux_navigation.svg',
      desktopPicture: 'img/help/ftux_navigation_desktop.svg',
      titleKey: 'Find your way',
      textKey: 'Open the menu at the top left. Switch between your homes at the top right.',
    },
    {
      picture: 'img/help/ftux_menu.svg',
      titleKey: 'Everything in the menu',
      textKey: 'Your thermostats, schedule, savings and settings are one tap away.',
    },
    {
      picture: 'img/help/ftux_schedule.svg',
      titleKey: 'Plan your week',
      textKey: 'Set the temperatures for each part of the day, and for weekdays and weekends.',
    },
  ];

  /** Whether any location of the account shows its savings in dollars, as far as the account is read. */
  static anyLocationShowsDollarSavings(consumer: ModelConsumer): boolean {
    return consumer.locationIdList.some((id) => {
      const preferences = consumer.locationMap.get(id)?.modelPartnerPreferences;
      return preferences?.hasLoaded() === true && preferences.showDollarSavings === true;
    });
  }

  /** A hand that drags the target of slide 1. */
  static hand(): TemplateResult {
    return html`<svg viewBox="0 0 48 64" width="48" height="64">
      <path
        d="M18 30V10a4 4 0 0 1 8 0v16l10 2.5c3 .8 5 3.6 4.6 6.7L39 50c-.4 4-3.7 7-7.7 7H24c-3 0-5.8-1.7-7.1-4.4L10.5 40a3.6 3.6 0 0 1 5.8-4.1z"
        fill="#ffffff"
        stroke="#1c2430"
        stroke-width="2.4"
        stroke-linejoin="round"
      />
    </svg>`;
  }

  /** The arrows of slide 3 that point at the header's and the footer's controls. */
  static navigationArrows(): TemplateResult {
    const t = CommonI18N.instance;
    const arrow = (className: string, key: string): TemplateResult =>
      html`<div class="ftux_arrow ${className}"><span class="ftux_arrow_label">${t.t(key)}</span></div>`;
    return html`${arrow('ftuxMenuArrow', 'Menu')} ${arrow('ftuxLocationArrow', 'Your homes')}
    ${arrow('ftuxSavesEnergyArrow', 'Lifetime savings')} ${arrow('ftuxSavingsArrow', 'Saves energy')}`;
  }
}
