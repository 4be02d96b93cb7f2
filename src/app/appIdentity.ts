/** The name under which the root component is registered with the platform. */
export const appIdentity = {
  name: 'velumarMagazineApp',
  displayName: 'velumarMagazineApp',
} as const;
