/** The name the root component is registered under, and the name shown on the phone. */
export const appManifest = { name: 'kavo', displayName: 'kavo' } as const;
