import { svg, html } from 'lit-html';

/** The settings screens' line icons, drawn in the text colour. */
export const SettingsIcons = {
  menu: html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" class="line_icon">
    ${svg`<path d="M4 7h16M4 12h16M4 17h16" />`}
  </svg>`,
  locationSwitcher: html`<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" class="line_icon">
    ${svg`<path d="M12 21s-6-5.3-6-10a6 6 0 0 1 12 0c0 4.7-6 10-6 10z" /><circle cx="12" cy="11" r="2.2" />`}
  </svg>`,
  back: html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" class="line_icon">
    ${svg`<path d="M15 5l-7 7 7 7" />`}
  </svg>`,
  chevron: html`<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" class="line_icon chevron">
    ${svg`<path d="M9 5l7 7-7 7" />`}
  </svg>`,
  edit: html`<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" class="line_icon edit_mark">
    ${svg`<path d="M4 20h4L19 9l-4-4L4 16v4z" /><path d="M13.5 6.5l4 4" />`}
  </svg>`,
} as const;
