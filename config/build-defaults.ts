/** Defaults of the build settings that both the app and the build itself read. */
export const buildDefaults = {
  baseUrlTemplate: 'http://{SUBDOMAIN_PLACEHOLDER}localhost:8787/',
  chatApiBase: 'http://localhost:8788/api',
  helpSiteBaseUrl: 'https://help.quilo.example',
} as const;
