export const appDescriptor = { name: 'TivloApp', displayName: 'Tivlo' } as const
