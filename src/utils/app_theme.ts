/** The one theme every screen is drawn with, as CSS custom properties on the document. */
export const AppTheme = {
  darkTheme: {
    // screen background
    '--ion-background-color': '#000000',
    '--ion-background-color-rgb': '0,0,0',
    '--ion-text-color': '#ffffff',
    '--ion-text-color-rgb': '255,255,255',
    // primary colour: bars, drawer, headers
    '--app-primary': '#03141e',
    '--app-icon': '#f3ba2f',
    '--app-card': '#03141e',
    '--app-match-box': '#061e28',
    '--app-amber': '#f3ba2f',
    '--app-grey': '#a3a3a3',
    '--app-won': '#2e7d32',
    '--app-lost': '#c62828',
    // app bar
    '--ion-toolbar-background': '#03141e',
    '--ion-toolbar-color': '#ffffff',
    '--app-bar-title-letter-spacing': '1px',
    '--ion-tab-bar-background': '#03141e',
    '--ion-tab-bar-color-selected': '#f3ba2f',
    '--ion-item-background': '#03141e',
    '--ion-card-background': '#03141e',
    // progress indicator and filled buttons
    '--app-progress': '#f3ba2f',
    '--app-filled-button': '#f3ba2f',
    // colour scheme
    '--ion-color-primary': '#bb86fc',
    '--ion-color-primary-rgb': '187,134,252',
    '--ion-color-primary-contrast': '#000000',
    '--ion-color-primary-contrast-rgb': '0,0,0',
    '--ion-color-primary-shade': '#a576de',
    '--ion-color-primary-tint': '#c292fc',
    '--ion-color-secondary': '#03dac6',
    '--ion-color-secondary-rgb': '3,218,198',
    '--ion-color-secondary-contrast': '#000000',
    '--ion-color-secondary-contrast-rgb': '0,0,0',
    '--ion-color-secondary-shade': '#03c0ae',
    '--ion-color-secondary-tint': '#1cdecc',
    '--ion-color-danger': '#cf6679',
    '--ion-color-danger-rgb': '207,102,121',
    '--ion-color-danger-contrast': '#000000',
    '--ion-color-danger-contrast-rgb': '0,0,0',
    '--ion-color-danger-shade': '#b65a6a',
    '--ion-color-danger-tint': '#d47587',
    '--app-surface': '#121212',
    '--app-on-surface': '#ffffff',
    '--app-scheme-background': '#121212',
    '--app-on-scheme-background': '#ffffff',
  },

  apply(element: HTMLElement): void {
    element.classList.add('ion-palette-dark');
    element.style.colorScheme = 'dark';
    for (const [name, value] of Object.entries(AppTheme.darkTheme)) element.style.setProperty(name, value);
  },
} as const;
