/**
 * The name under which the root component is registered with the platform. `displayName` is
 * the identity record's as spelt, and nothing shows it: the launcher's name is app.json's
 * "维鲁玛财经", and the page's title names the app the same way.
 */
export const appIdentity = {
  name: 'velumarMagazineApp',
  displayName: 'velumarMagazineApp',
} as const;
