// The app's version as the settings page shows it and the update check sends it.

export const APP_VERSION = "2.1.7";
